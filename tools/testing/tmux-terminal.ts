import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const tmux = '/usr/bin/tmux';

/** How often the screen is read while a test waits for a text on it. */
const screenPollMs = 100;

/** A text on one shell line, quoted for `sh`. */
function quoted(text: string): string {
  return `'${text.replaceAll("'", `'\\''`)}'`;
}

/**
 * A real terminal, as a person has one: a tmux server of its own running one command in a
 * window of fixed size. Tests type keys into it and read its screen.
 */
export class TmuxTerminal {
  private constructor(
    private readonly socket: string,
    private readonly folder: string,
  ) {}

  /**
   * Runs `command` with `env` added; once it ends the window shows "[exit N]" and stays, so
   * that the screen can still be read.
   */
  static async start(
    command: readonly string[],
    options: { readonly env: Readonly<Record<string, string>>; readonly cwd: string },
  ): Promise<TmuxTerminal> {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tmux-terminal-'));
    const socket = path.join(folder, 'socket');
    // Given on the command line itself: a shell's start-up files may set PATH anew.
    const env = Object.entries(options.env).map(([key, value]) => quoted(`${key}=${value}`));
    const line = `env ${env.join(' ')} ${command.map(quoted).join(' ')}; echo "[exit $?]"; sleep 3600`;
    await run(tmux, [
      ...['-S', socket, '-f', '/dev/null', 'new-session', '-d', '-x', '120', '-y', '50'],
      ...['-c', options.cwd],
      line,
    ]);
    return new TmuxTerminal(socket, folder);
  }

  /** What the window shows now, its lines joined. */
  async screen(): Promise<string> {
    const { stdout } = await run(tmux, ['-S', this.socket, 'capture-pane', '-p', '-J']);
    return stdout;
  }

  /** Waits until the screen holds `text`; answers the screen then. */
  async waitFor(text: string | RegExp, limitMs = 45_000): Promise<string> {
    const deadline = Date.now() + limitMs;
    for (;;) {
      const screen = await this.screen();
      if (typeof text === 'string' ? screen.includes(text) : text.test(screen)) return screen;
      if (Date.now() > deadline) {
        throw new Error(`the screen never showed ${String(text)}; it shows:\n${screen}`);
      }
      await new Promise((resolve) => setTimeout(resolve, screenPollMs));
    }
  }

  /** The command's exit code, once it has ended. */
  async exitCode(limitMs?: number): Promise<number> {
    const screen = await this.waitFor(/\[exit \d+\]/, limitMs);
    return Number(/\[exit (\d+)\]/.exec(screen)?.[1]);
  }

  /** Presses keys by tmux's names: "Down", "Enter", "C-c". */
  async press(...keys: string[]): Promise<void> {
    await run(tmux, ['-S', this.socket, 'send-keys', ...keys]);
  }

  /** Types a text as it is. */
  async type(text: string): Promise<void> {
    await run(tmux, ['-S', this.socket, 'send-keys', '-l', text]);
  }

  async close(): Promise<void> {
    await run(tmux, ['-S', this.socket, 'kill-server']).catch(() => undefined);
    fs.rmSync(this.folder, { recursive: true, force: true });
  }
}
