// Runs the whole `npm test` while the machine is busy the way a shared one is: a second copy of
// the browser tests runs beside it, again and again, in a clone of its own, and CPU-bound
// processes take half the cores. Ends them all afterwards, also on Ctrl+C or a failure, and
// passes only if the suite does. Run it before submitting a change to timing, layout or the
// browser tests.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, openSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const started = Date.now();
const workspace = mkdtempSync(path.join(tmpdir(), 'plenvo-test-busy-'));
const clone = path.join(workspace, 'clone');
const besideLog = path.join(workspace, 'beside.log');
const besideOutput = openSync(besideLog, 'a');

/** Every process group started here, by its leader's id, so that each ends with its children. */
const running = new Set<ChildProcess>();
let stopping = false;

function start(command: string, args: string[], options: { cwd: string; quiet?: boolean }) {
  const child = spawn(command, args, {
    cwd: options.cwd,
    detached: true,
    stdio: options.quiet ? ['ignore', besideOutput, besideOutput] : 'inherit',
  });
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

function ended(child: ChildProcess): Promise<number> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.once('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

async function run(command: string, args: string[], cwd: string, quiet = true): Promise<void> {
  const code = await ended(start(command, args, { cwd, quiet }));
  if (code !== 0 && !stopping) {
    throw new Error(`"${[command, ...args].join(' ')}" failed with exit code ${code}`);
  }
}

/** Ends every process group started here, then removes the clone (the log stays). */
async function stopAll(): Promise<void> {
  stopping = true;
  const exits = [...running].map(ended);
  for (const child of running) {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // The group has ended already.
    }
  }
  await Promise.all(exits);
  rmSync(clone, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
}

const minutes = () => `${((Date.now() - started) / 60_000).toFixed(1)} min`;

/** A clone of the commit checked out here, with its own dependencies and build. */
async function prepareClone(): Promise<void> {
  await run('git', ['clone', '--quiet', root, clone], workspace);
  const head = spawn('git', ['rev-parse', 'HEAD'], { cwd: root });
  const commit = await new Promise<string>((resolve) => {
    let text = '';
    head.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
    head.once('close', () => resolve(text.trim()));
  });
  await run('git', ['checkout', '--quiet', '--detach', commit], clone);
  // Its own node_modules: the builds and Vitest write caches there that two runs must not share.
  await run('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund'], clone);
  await run('npx', ['vite', 'build', '--mode', 'browser'], clone);
  await run('npx', ['vite', 'build', '--mode', 'dev-pages'], clone);
}

/** The clone's browser tests, one run after another, until the suite here has ended. */
async function browserTestsBeside(): Promise<{ runs: number; failed: number }> {
  let runs = 0;
  let failed = 0;
  while (!stopping) {
    const child = start('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts'], {
      cwd: clone,
      quiet: true,
    });
    const code = await ended(child);
    if (stopping) break;
    runs += 1;
    if (code !== 0) failed += 1;
  }
  return { runs, failed };
}

function burnCpus(): void {
  const count = Math.max(1, Math.floor(availableParallelism() / 2));
  for (let index = 0; index < count; index++) {
    start(process.execPath, ['-e', 'for (;;) {}'], { cwd: workspace, quiet: true });
  }
  console.log(`test:busy: ${count} CPU-bound processes running`);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => {
    void stopAll().then(() => {
      console.error(`test:busy: stopped by ${signal}; every process it started has ended`);
      process.exit(130);
    });
  });
}

try {
  console.log(`test:busy: preparing a second copy in ${clone}`);
  await prepareClone();
  console.log(`test:busy: ready after ${minutes()}; its browser tests log to ${besideLog}`);
  const beside = browserTestsBeside();
  burnCpus();
  const suite = await ended(start('npm', ['test'], { cwd: root }));
  await stopAll();
  const { runs, failed } = await beside;
  console.log(
    `test:busy: npm test ${suite === 0 ? 'passed' : `failed (exit code ${suite})`} after ` +
      `${minutes()}, beside ${runs} finished runs of the second copy's browser tests ` +
      `(${failed} of them failing; their log: ${besideLog})`,
  );
  process.exitCode = suite === 0 ? 0 : 1;
} catch (error) {
  console.error(`test:busy: ${error instanceof Error ? error.message : String(error)}`);
  await stopAll();
  process.exitCode = 1;
}
