import { spawn } from 'node:child_process';
import path from 'node:path';

export interface ToolRun {
  /** The exit code; null when a signal ended the process. */
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

export interface ToolRunOptions {
  readonly input?: string;
  readonly cwd?: string;
  /** Added to the test process's environment. */
  readonly env?: Readonly<Record<string, string>>;
}

/**
 * How long a test of the tools run as processes may take: each start compiles the tool's
 * TypeScript first, a second or two on a quiet machine and tens of seconds on a busy one.
 */
export const toolProcessTestTimeoutMs = 120_000;

const projectRoot = path.resolve(import.meta.dirname, '../..');
const tsx = path.join(projectRoot, 'node_modules/.bin/tsx');

/** Runs one of the project's tools as a person runs it, through tsx, and waits for its end. */
export function runTool(
  script: string,
  args: readonly string[],
  options: ToolRunOptions = {},
): Promise<ToolRun> {
  return new Promise((resolve, reject) => {
    const child = spawn(tsx, [path.join(projectRoot, script), ...args], {
      cwd: options.cwd ?? projectRoot,
      env: { ...process.env, ...options.env },
      stdio: 'pipe',
    });
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
    child.stdin.end(options.input ?? '');
  });
}

/** Runs the command-line tool. */
export function runCliProcess(args: readonly string[], options?: ToolRunOptions): Promise<ToolRun> {
  return runTool('tools/cli/main.ts', args, options);
}
