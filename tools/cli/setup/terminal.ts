import { emitKeypressEvents } from 'node:readline';

/** One key as Node's readline names it. */
export interface Key {
  readonly name?: string;
  readonly sequence?: string;
  readonly ctrl?: boolean;
  readonly meta?: boolean;
}

/** One line of a list, and what it stands for. */
export interface ListChoice<T> {
  readonly label: string;
  readonly value: T;
}

/** What the person did on a list: chose an entry, or pressed one of the list's own keys. */
export type ListAnswer<T> = { readonly chosen: T } | { readonly key: string };

const spinnerFrames = ['⠋', '⠙', '⠹', '⠸', '⠼', '⠴', '⠦', '⠧', '⠇', '⠏'];
const clearLine = '\r\x1b[2K';

/** Rejects with the signal's reason once it aborts; never settles otherwise. */
function aborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(signal.reason);
    else signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

/**
 * The person's terminal for the whole setup: keys are read raw from the start, so that Ctrl+C
 * is a key like any other (it reaches `onInterrupt`, never the programs the tool runs as a
 * signal), a password is read without being shown, and lists are driven by the arrow keys.
 */
export class SetupTerminal {
  private readonly keyListeners = new Set<(key: Key) => void>();
  private spinning: ReturnType<typeof setInterval> | undefined;
  private readonly onKeypress = (_text: string | undefined, key: Key | undefined) => {
    if (key === undefined) return;
    if (key.ctrl && key.name === 'c') {
      this.onInterrupt();
      return;
    }
    for (const listener of [...this.keyListeners]) listener(key);
  };

  constructor(
    private readonly input: NodeJS.ReadStream,
    private readonly output: NodeJS.WriteStream,
    private readonly onInterrupt: () => void,
  ) {}

  start(): void {
    emitKeypressEvents(this.input);
    this.input.setRawMode(true);
    this.input.on('keypress', this.onKeypress);
    this.input.resume();
  }

  stop(): void {
    this.stopSpinner();
    this.input.off('keypress', this.onKeypress);
    if (this.input.isTTY) this.input.setRawMode(false);
    this.input.pause();
  }

  /** A line of the tool's own words. */
  line(text: string): void {
    this.stopSpinner();
    this.output.write(`${text}\n`);
  }

  /** Shows `label` with a turning wheel and the seconds since `since` until the next output. */
  spinner(label: string, since = Date.now()): void {
    this.stopSpinner();
    let frame = 0;
    const draw = () => {
      const seconds = Math.floor((Date.now() - since) / 1000);
      this.output.write(
        `${clearLine}${spinnerFrames[frame++ % spinnerFrames.length]} ${label} (${seconds} s)`,
      );
    };
    draw();
    this.spinning = setInterval(draw, 100);
  }

  stopSpinner(): void {
    if (this.spinning === undefined) return;
    clearInterval(this.spinning);
    this.spinning = undefined;
    this.output.write(clearLine);
  }

  /**
   * Reads one line. With `echo` false nothing of it is shown, not even its length. Answers once
   * Enter is pressed; fails with the signal's reason when it aborts.
   */
  ask(
    question: string,
    options: { readonly echo: boolean; readonly signal: AbortSignal },
  ): Promise<string> {
    this.stopSpinner();
    this.output.write(question);
    let typed = '';
    return this.withKeys(options.signal, (key, done) => {
      if (key.name === 'return' || key.name === 'enter') {
        this.output.write('\n');
        done(typed);
      } else if (key.name === 'backspace') {
        if (typed === '') return;
        typed = [...typed].slice(0, -1).join('');
        if (options.echo) this.output.write('\b \b');
      } else if (
        key.sequence !== undefined &&
        !key.ctrl &&
        !key.meta &&
        isPrintable(key.sequence)
      ) {
        typed += key.sequence;
        if (options.echo) this.output.write(key.sequence);
      }
    });
  }

  /**
   * Shows the choices under a heading, the first one marked, and answers the one chosen by
   * Up, Down and Enter, or by its number; a key of `keys` answers that key instead.
   */
  choose<T>(
    heading: string,
    choices: readonly ListChoice<T>[],
    options: {
      readonly keys: readonly string[];
      readonly hint: string;
      readonly signal: AbortSignal;
    },
  ): Promise<ListAnswer<T>> {
    this.stopSpinner();
    let current = 0;
    let drawn = 0;
    const draw = () => {
      if (drawn > 0) this.output.write(`\x1b[${drawn}A\x1b[J`);
      const lines = [
        heading,
        ...choices.map(
          (choice, index) =>
            `${index === current ? '❯' : ' '} ${String(index + 1).padStart(2)}. ${choice.label}`,
        ),
        options.hint,
      ];
      this.output.write(`${lines.join('\n')}\n`);
      drawn = lines.length;
    };
    draw();
    return this.withKeys<ListAnswer<T>>(options.signal, (key, done) => {
      const chosen = (index: number) => {
        const choice = choices[index];
        if (choice !== undefined) done({ chosen: choice.value });
      };
      if (key.name === 'up') current = (current + choices.length - 1) % Math.max(choices.length, 1);
      else if (key.name === 'down') current = (current + 1) % Math.max(choices.length, 1);
      else if (key.name === 'return' || key.name === 'enter') return chosen(current);
      else if (key.sequence !== undefined && /^[1-9]$/.test(key.sequence)) {
        current = Math.min(Number(key.sequence) - 1, choices.length - 1);
        draw();
        return chosen(current);
      } else if (key.name !== undefined && options.keys.includes(key.name)) {
        return done({ key: key.name });
      } else return;
      draw();
    });
  }

  /** Hands every key to `onKey` until it calls `done`, or until the signal aborts. */
  private withKeys<T>(
    signal: AbortSignal,
    onKey: (key: Key, done: (value: T) => void) => void,
  ): Promise<T> {
    let listener: ((key: Key) => void) | undefined;
    const answer = new Promise<T>((resolve) => {
      listener = (key) => onKey(key, resolve);
      this.keyListeners.add(listener);
    });
    return Promise.race([answer, aborted(signal)]).finally(() => {
      if (listener) this.keyListeners.delete(listener);
    });
  }
}

/** Typed text without controls: C0, DEL and C1. */
function isPrintable(text: string): boolean {
  return [...text].every((character) => {
    const code = character.codePointAt(0) ?? 0;
    return code >= 0x20 && (code < 0x7f || code > 0x9f);
  });
}
