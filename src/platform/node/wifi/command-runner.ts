import { execFile } from 'node:child_process';

/** What one run of a system program came to. */
export interface CommandResult {
  /** The exit code; null when the program could not be started or was ended by a signal. */
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
  /** The program is not installed (not found on the PATH). */
  readonly missing: boolean;
}

/**
 * Runs a system program with its arguments as an array, never through a shell, so that no
 * network name can change what runs. `timeLimitMs` ends a program that hangs.
 */
export type CommandRunner = (
  program: string,
  args: readonly string[],
  timeLimitMs: number,
) => Promise<CommandResult>;

/** The runner over `execFile`: the program's own exit code and output, in C locale words. */
export const execFileRunner: CommandRunner = (program, args, timeLimitMs) =>
  new Promise((resolve) => {
    execFile(
      program,
      [...args],
      {
        timeout: timeLimitMs,
        encoding: 'utf8',
        maxBuffer: 4 * 1_048_576,
        // The programs' messages are read in their English form.
        env: { ...process.env, LC_ALL: 'C.UTF-8', LANG: 'C.UTF-8' },
      },
      (error, stdout, stderr) => {
        const code = (error as { code?: unknown } | null)?.code;
        resolve({
          code: error === null ? 0 : typeof code === 'number' ? code : null,
          stdout,
          stderr,
          missing: code === 'ENOENT',
        });
      },
    );
  });
