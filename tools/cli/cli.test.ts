import { execFile } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type RunningSimulator } from '../simulator/simulator';
import { runCli } from './cli';

const keys = generateKeyPairSync('rsa', { modulusLength: 2048 });
const privateKeyPem = keys.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
const publicKeyPem = keys.publicKey.export({ type: 'spki', format: 'pem' }).toString();

let simulator: RunningSimulator;
let folder: string;
let settingsFile: string;

beforeAll(async () => {
  simulator = await startSimulator({ api: 'v0.5', privateKeyPem, publicKeyPem });
  folder = await mkdtemp(path.join(tmpdir(), 'plenvo-cli-'));
  settingsFile = path.join(folder, 'settings.json');
  await writeFile(
    settingsFile,
    JSON.stringify({ deviceHostName: simulator.host, clientPubCert: publicKeyPem }),
  );
});
afterAll(async () => {
  await simulator.close();
  await rm(folder, { recursive: true, force: true });
});
beforeEach(() => simulator.setFault('none'));

async function cli(args: string[], input = '') {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runCli(
    [...args, '--settings', settingsFile, '--port', String(simulator.port)],
    {
      stdout: (text) => out.push(text),
      stderr: (text) => err.push(text),
      stdin: async () => input,
    },
  );
  return { code, stdout: out.join('\n'), stderr: err.join('\n') };
}

describe('the command-line tool', () => {
  it.each([
    [['version', '--json'], { version: 'v0.5' }],
    [['device-info', '--json'], expect.objectContaining({ environment: 'dev' })],
    [['scan', '--json'], expect.arrayContaining([{ ssid: 'Guest', strength: -55, secure: false }])],
  ])('answers %j with JSON', async (args, json) => {
    const { code, stdout } = await cli(args);
    expect(code).toBe(0);
    expect(JSON.parse(stdout)).toEqual(json);
  });

  it.each([
    ['correct horse\n', 'correct horse'],
    ['correct horse\r\n', 'correct horse'],
    ['correct horse', 'correct horse'],
    // Spaces are part of a password: only the line's end is not.
    ['  correct horse \n', '  correct horse '],
    ['correct horse\n\n', 'correct horse\n'],
  ])(
    'sends the password %j read from standard input as %j, protected for the device',
    async (input, password) => {
      const { code, stdout } = await cli(
        ['connect', '--ssid', 'Morgan Family', '--password-stdin'],
        input,
      );
      expect(code).toBe(0);
      expect(stdout).not.toContain('correct horse');
      expect(simulator.lastConnect()).toMatchObject({ password, checksumOk: true, problems: [] });
      expect(simulator.lastConnect()?.raw?.password).toMatch(/^[A-Za-z0-9+/]{342}==$/);
    },
  );

  it('stores the Wi-Fi logs below the storage directory', async () => {
    const storage = path.join(folder, 'support');
    const { code, stdout } = await cli(['logs', '--count', '2', '--storage', storage, '--json']);
    expect(code).toBe(0);
    const { files } = JSON.parse(stdout) as { files: string[] };
    expect(files).toHaveLength(2);
    const stripes: unknown[] = [];
    for (const file of files) {
      expect(file.startsWith(path.join(storage, 'plenvo', 'wifi', simulator.deviceId))).toBe(true);
      // Each holds one stripe of the device's log whole: its records, one a line.
      const lines = (await readFile(file, 'utf8')).split('\n');
      expect(lines.pop()).toBe('');
      const records = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
      expect(records).toHaveLength(12);
      for (const record of records) {
        expect(record).toMatchObject({ deviceId: simulator.deviceId, source: 'wifi' });
      }
      stripes.push(...new Set(records.map((record) => record['stripe'])));
    }
    expect(stripes.sort()).toEqual([0, 1]);
  });

  it('shows on a terminal which stripe comes, its bytes and the time so far, then clears it', async () => {
    simulator.setFault('dripBody:logfile/wifi');
    const shown: string[] = [];
    let cleared = false;
    const code = await runCli(
      [
        ...['logs', '--count', '1', '--stripe-limit', '1', '--storage', path.join(folder, 'p')],
        ...['--settings', settingsFile, '--port', String(simulator.port)],
      ],
      {
        stdout: () => undefined,
        stderr: () => undefined,
        stdin: async () => '',
        progress: { show: (line) => shown.push(line), clear: () => (cleared = true) },
      },
    );
    expect(code).toBe(1);
    expect(shown.length).toBeGreaterThan(0);
    for (const line of shown) {
      expect(line).toMatch(/^stripe 1 of 1: \d+ bytes, \d+ s \(\d+ s in all\)$/);
    }
    expect(shown.some((line) => !line.startsWith('stripe 1 of 1: 0 bytes'))).toBe(true);
    expect(cleared).toBe(true);
  });

  // The device keeps four stripes: more asked for gives the four it has.
  it.each([
    ['1', 1],
    ['100', 4],
  ])(
    'takes --count %s, the ends of what it accepts, and stores %i stripes',
    async (count, stored) => {
      const storage = path.join(folder, `count-${count}`);
      const { code, stdout } = await cli([
        'logs',
        '--count',
        count,
        '--storage',
        storage,
        '--json',
      ]);
      expect(code).toBe(0);
      expect((JSON.parse(stdout) as { files: string[] }).files).toHaveLength(stored);
    },
  );

  it.each([
    [['connect', '--ssid', 'Guest'], 'refusePassword', 1, /refused the credentials: EBADPW/],
    [['connect'], 'none', 2, /--ssid is required/],
    [['reboot'], 'none', 2, /unknown command "reboot"/],
    [['scan', '--count', '3'], 'none', 2, /Unknown option '--count'/],
    [['logs', '--count', 'six'], 'none', 2, /--count must be a whole number/],
    [['status'], 'unsupportedVersion', 1, /API version other than v0.1 to v0.5/],
  ])('fails %j under %s with exit code %i', async (args, fault, exitCode, message) => {
    simulator.setFault(fault);
    const { code, stderr } = await cli(args);
    expect(code).toBe(exitCode);
    expect(stderr).toMatch(message);
  });

  it('ends with a non-zero exit code and a readable error when no device answers', async () => {
    const tsx = path.resolve('node_modules/.bin/tsx');
    const failure = await promisify(execFile)(tsx, ['tools/cli/main.ts', 'status', '--port', '1'])
      .then(() => undefined)
      .catch((error: { code: number; stderr: string }) => error);
    expect(failure?.code).toBe(1);
    expect(failure?.stderr).toContain('nothing answers at 127.0.0.1:1');
  });
});
