import fs from 'node:fs';
import { createServer, type Server } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { runTool, toolProcessTestTimeoutMs } from '../testing/run-tool';
import { startUsage } from './start-options';

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'plenvo-start-'));
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

function file(name: string, text: string): string {
  const at = path.join(folder, name);
  fs.writeFileSync(at, text);
  return at;
}

const start = (args: string[]) => runTool('tools/start/start.ts', args);

/** A port another program holds on 127.0.0.1 for the test's length. */
async function heldPort(): Promise<{ port: number; release: () => Promise<void> }> {
  const server: Server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return { port, release: () => new Promise((resolve) => server.close(() => resolve())) };
}

describe.concurrent('npm start, run with a mistake', { timeout: toolProcessTestTimeoutMs }, () => {
  it.each<[string, () => string[], number, string]>([
    [
      'a misspelt settings key',
      () => ['--settings', file('typo.json', '{"devicePrt": 9000}')],
      2,
      'npm start: setting "devicePrt": is not a setting',
    ],
    [
      'a settings file that is not JSON',
      () => ['--settings', file('secret.json', '{\n  "prodKinesisSecretKey": PRODSECRET-4711\n}')],
      2,
      'npm start: the settings are not valid JSON: unexpected character at line 2, column 27',
    ],
    [
      'a missing settings file',
      () => ['--settings', path.join(folder, 'absent.json')],
      2,
      `npm start: cannot read the settings file ${path.join(folder, 'absent.json')}: there is no such file`,
    ],
    ['an unknown flag', () => ['--prot', '80'], 2, "npm start: Unknown option '--prot'"],
    [
      'a port that is no number',
      () => ['--port', 'abc'],
      2,
      'npm start: --port must be a TCP port from 1 to 65535, not "abc"',
    ],
    [
      'a minimum build that is no number',
      () => ['--minimum-build', 'latest'],
      2,
      'npm start: --minimum-build must be a whole number, not "latest"',
    ],
    [
      'a look the app does not have',
      () => ['--look', 'android'],
      2,
      'npm start: --look must be md (the Material look) or ios (the iOS look), not "android"',
    ],
  ])('says in one line what is wrong with %s', async (_case, args, exitCode, line) => {
    const run = await start(args());
    expect(run.code).toBe(exitCode);
    expect(run.stdout).toBe('');
    expect(run.stderr.trimEnd().split('\n')).toHaveLength(1);
    expect(run.stderr.startsWith(line)).toBe(true);
    expect(run.stderr).not.toContain('PRODSECRET');
  });

  it.each([
    ['port', 'device-port'],
    ['device-port', 'port'],
  ])('stops at once when its --%s is in use', async (flag, otherFlag) => {
    // The other port is a free one, never the default another program may hold.
    const [held, other] = [await heldPort(), await heldPort()];
    await other.release();
    try {
      const run = await start([
        `--${flag}`,
        String(held.port),
        `--${otherFlag}`,
        String(other.port),
      ]);
      expect(run.code).toBe(1);
      expect(run.stdout).toBe('');
      expect(run.stderr).toBe(
        `npm start: port ${held.port} on 127.0.0.1 is in use by another program; choose another with --${flag} N\n`,
      );
    } finally {
      await held.release();
    }
  });

  it('lists every flag it takes with --help', async () => {
    const run = await start(['--help']);
    expect(run.code).toBe(0);
    expect(run.stdout).toBe(`${startUsage}\n`);
    for (const flag of [
      '--settings',
      '--port',
      '--device-port',
      '--api',
      '--code',
      '--minimum-build',
      '--look',
      '--help',
    ]) {
      expect(run.stdout).toContain(`  ${flag} `);
    }
  });
});
