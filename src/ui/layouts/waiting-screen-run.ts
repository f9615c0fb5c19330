/** Every waiting screen stays at least this long, in milliseconds. */
export const waitingScreenMinimumDuration = 5000;

/** What a waiting screen waits for and whom it tells. */
export interface WaitingScreenWork {
  /** In milliseconds. */
  readonly minimumDuration: number;
  /** Given a signal that aborts when the screen is left, so the work can end with it. */
  readonly operation: (leaving: AbortSignal) => Promise<unknown>;
  readonly onCompleted?: () => void;
  readonly onError?: (error: unknown, trace: string | undefined) => void;
}

/** What the run needs of the screen: whether it is still shown, and its replacement. */
export interface WaitingScreenHost {
  isShown(): boolean;
  replaceWithNextPage(): void;
}

export interface Timers {
  setTimeout(callback: () => void, milliseconds: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (callback, milliseconds) => globalThis.setTimeout(callback, milliseconds),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * One waiting screen's wait: it ends when the operation has finished and the minimum duration
 * has passed since the screen appeared, whichever is later. Then `onCompleted` runs and, if
 * the screen is still shown, the screen is replaced by the next page. A failed operation goes
 * to `onError` instead, and nothing moves. Leaving early ends the minimum wait at once and
 * aborts the operation's signal; an operation that goes on regardless still has its completion
 * reported, but there is no navigation any more.
 */
export class WaitingScreenRun {
  private timer: unknown;
  private fireSignal: (() => void) | undefined;
  private left = false;
  private readonly leaving = new AbortController();

  constructor(
    private readonly work: WaitingScreenWork,
    private readonly host: WaitingScreenHost,
    private readonly timers: Timers = globalTimers,
  ) {}

  /** Starts the wait, once, when the screen first appears; settles when the wait has ended. */
  async start(): Promise<void> {
    const signal = new Promise<void>((resolve) => (this.fireSignal = resolve));
    this.timer = this.timers.setTimeout(() => this.fire(), this.work.minimumDuration);
    try {
      await this.work.operation(this.leaving.signal);
    } catch (error) {
      this.work.onError?.(error, error instanceof Error ? error.stack : undefined);
      return;
    }
    await signal;
    this.work.onCompleted?.();
    if (!this.left && this.host.isShown()) this.host.replaceWithNextPage();
  }

  /** The screen went away: the timer stops and the wait for it ends. */
  leave(): void {
    this.left = true;
    this.leaving.abort(new Error('the waiting screen was left'));
    this.timers.clearTimeout(this.timer);
    this.fire();
  }

  private fire(): void {
    this.fireSignal?.();
    this.fireSignal = undefined;
  }
}
