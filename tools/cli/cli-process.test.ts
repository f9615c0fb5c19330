import { generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalKinesis } from '../kinesis/local-kinesis';
import { kinesisAnswerMaxBytes } from '../../src/core/upload/kinesis-answer-watch';
import { startRequestRecorder, type RecordedAnswer } from '../kinesis/request-recorder';
import { startSimulator, type SimulatorOptions } from '../simulator/simulator';
import { testKeyPair } from '../simulator/testing/test-key-pair';
import { runCliProcess, toolProcessTestTimeoutMs, type ToolRun } from '../testing/run-tool';

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'plenvo-cli-process-'));
const processTests = { timeout: toolProcessTestTimeoutMs };
let settingsFile: string;
const closers: (() => Promise<void>)[] = [];

beforeAll(() => {
  settingsFile = writeSettings('settings.json', { clientPubCert: testKeyPair().publicKeyPem });
});
afterAll(async () => {
  await Promise.all(closers.map((close) => close()));
  fs.rmSync(folder, { recursive: true, force: true });
});

function writeSettings(name: string, settings: object): string {
  const file = path.join(folder, name);
  fs.writeFileSync(file, JSON.stringify(settings));
  return file;
}

/** A simulator of its own for one test, so that tests run side by side. */
async function simulator(options: SimulatorOptions = {}) {
  const { privateKeyPem, publicKeyPem } = testKeyPair();
  const running = await startSimulator({ privateKeyPem, publicKeyPem, ...options });
  closers.push(() => running.close());
  return running;
}

/** The tool against a device on this machine's `port`, with the test settings. */
function cli(port: number, args: string[], options: { settings?: string; input?: string } = {}) {
  return runCliProcess(
    [...args, '--settings', options.settings ?? settingsFile, '--port', String(port)],
    { input: options.input ?? '' },
  );
}

/** A PutRecords answer accepting the one record of a file of one line. */
const acceptingOne = {
  status: 200,
  body: { FailedRecordCount: 0, Records: [{ SequenceNumber: '1', ShardId: 'shardId-0' }] },
} as const;

/** Runs the tool as a process of its own; answers its run and the peak memory of its processes, in bytes. */
async function measuredRun(args: string[]): Promise<{ run: ToolRun; peak: number }> {
  const measured = fs.mkdtempSync(path.join(folder, 'memory-'));
  const run = await runCliProcess(args, {
    env: {
      NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --import ${path.resolve(import.meta.dirname, '../testing/report-peak-memory.mjs')}`,
      PLENVO_PEAK_MEMORY_DIR: measured,
    },
  });
  const peaks = fs
    .readdirSync(measured)
    .filter((name) => name.endsWith('.kib'))
    .map((name) => Number(fs.readFileSync(path.join(measured, name), 'utf8')));
  return { run, peak: Math.max(...peaks) * 1024 };
}

/** One line of words: no stack trace, nothing on standard output. */
function expectOneLineFailure(run: ToolRun, exitCode: number, message: RegExp): void {
  expect(run.code).toBe(exitCode);
  expect(run.stderr.trimEnd().split('\n')).toHaveLength(1);
  expect(run.stderr).toMatch(message);
  expect(run.stderr).not.toMatch(/\n\s+at /);
}

/** A device that answers every path with a fixed JSON text, as a hostile one might. */
async function fixedDevice(answers: Readonly<Record<string, { status?: number; body: object }>>) {
  const server: Server = createServer((request, response) => {
    const answer = answers[new URL(request.url ?? '/', 'http://device').pathname.slice(1)];
    request.resume();
    response.writeHead(answer?.status ?? (answer ? 200 : 404), {
      'content-type': 'application/json; charset=utf-8',
    });
    response.end(JSON.stringify(answer?.body ?? {}));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  closers.push(
    () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );
  return (server.address() as AddressInfo).port;
}

describe.concurrent('the command-line tool, run as a person runs it', processTests, () => {
  it('says the credentials were sent, not accepted, in JSON too', async () => {
    const device = await simulator();
    const run = await cli(device.port, ['connect', '--ssid', 'Guest', '--json']);
    expect(run.code).toBe(0);
    expect(JSON.parse(run.stdout)).toEqual({ ssid: 'Guest', sent: true });
  });

  it.each<[string, SimulatorOptions, number, RegExp]>([
    ['no networks', { homeNetworks: [] }, 0, /^$/],
    [
      'an unreadable answer',
      { fault: 'malformedBody:access_points' },
      1,
      /scan answer cannot be read/,
    ],
    [
      'an answer beyond the ceiling',
      { fault: 'endlessBody:access_points' },
      1,
      /^error: the device's scan answer is too large: it went on beyond 16 MiB\n$/,
    ],
  ])('tells a scan with %s from the rest', async (_case, options, exitCode, message) => {
    const device = await simulator(options);
    const run = await cli(device.port, ['scan']);
    expect(run.code).toBe(exitCode);
    expect(run.stderr).toMatch(message);
    if (exitCode === 0) expect(run.stdout).toBe('The device sees no networks.\n');
    else expectOneLineFailure(run, 1, message);
  });

  it('says in words that the answer to the credentials cannot be read', async () => {
    const device = await simulator({ fault: 'malformedBody:connect' });
    const run = await cli(device.port, ['connect', '--ssid', 'Guest']);
    expectOneLineFailure(
      run,
      1,
      /^error: the device's answer to the credentials cannot be read; `status` tells whether it took them\n$/,
    );
  });

  it('says in words that a status holds a connection state it does not know', async () => {
    const port = await fixedDevice({
      version: { body: { version: 'v0.1' } },
      status: { body: { version: '1.0', state: 'idle', connect: { status: 'roaming' } } },
    });
    const run = await cli(port, ['status']);
    expectOneLineFailure(
      run,
      1,
      /^error: the device's answer holds a state or progress this tool does not know: unknown \("roaming"\)\n$/,
    );
  });

  it("shows a state and a stage's progress it does not know as unknown, with the device's text", async () => {
    const port = await fixedDevice({
      version: { body: { version: 'v0.1' } },
      status: {
        body: {
          version: '1.0',
          state: 'booting',
          connect: { status: 'disconnected' },
          stages: [
            { title: 'Join', progress: 'Success' },
            { title: 'Cloud', progress: 'Paused' },
          ],
        },
      },
    });
    const run = await cli(port, ['status']);
    expect(run.code).toBe(0);
    expect(run.stdout).toContain('State:       unknown ("booting")\n');
    expect(run.stdout).toContain('Stages:\n  Join: Success\n  Cloud: unknown ("Paused")\n');
    const json = await cli(port, ['status', '--json']);
    expect(JSON.parse(json.stdout)).toMatchObject({
      state: 'unknown',
      stateText: 'booting',
      stages: [
        { title: 'Join', progress: 'Success' },
        { title: 'Cloud', progress: 'unknown', progressText: 'Paused' },
      ],
    });
  });

  it.each([['version'], ['status']])(
    'says that the device answered %s with a redirect, and does not follow it',
    async (command) => {
      const device = await simulator({ fault: 'redirect:version' });
      const run = await cli(device.port, [command]);
      expectOneLineFailure(
        run,
        1,
        new RegExp(
          `^error: the device at 127.0.0.1:${device.port} answered with a redirect \\(status 307 to http://192.0.2.1:8888/version\\), which this tool does not follow\n$`,
        ),
      );
    },
  );

  it('says that an answer whose head is too large is too large', async () => {
    const server = createServer((request, response) => {
      request.resume();
      response.writeHead(200, { 'x-padding': 'a'.repeat(64 * 1024) });
      response.end('{"version":"v0.1"}');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    closers.push(() => new Promise((resolve) => server.close(() => resolve())));
    const { port } = server.address() as AddressInfo;
    const run = await cli(port, ['version']);
    expectOneLineFailure(
      run,
      1,
      new RegExp(
        `^error: the device at 127.0.0.1:${port} sent an answer larger than any it should send\n$`,
      ),
    );
  });

  // Real time: the tool runs as its own process, whose 15-second scan limit no fake clock reaches.
  it('fails a scan the device does not answer in time, and ends', async () => {
    const device = await simulator({ fault: 'slowScan', slowDelayMs: 120_000 });
    const run = await cli(device.port, ['scan', '--json']);
    expect(run.code).toBe(1);
    expect(run.stdout).toBe('');
    expect(JSON.parse(run.stderr)).toEqual({
      error: {
        kind: 'timedOut',
        message:
          'the device gave no complete scan answer within 15 seconds (none, or one too slow)',
      },
    });
  });

  it('stores the Wi-Fi logs under the given id when the identity cannot be read', async () => {
    const device = await simulator({ fault: 'malformedBody:device_info' });
    const storage = path.join(folder, 'fallback');
    const run = await cli(device.port, [
      'logs',
      '--count',
      '2',
      '--storage',
      storage,
      '--device-id',
      '4711',
      '--json',
    ]);
    expect(run.code).toBe(0);
    const answer = JSON.parse(run.stdout) as { files: string[]; environment: unknown };
    expect(answer.environment).toBeNull();
    expect(answer.files).toHaveLength(2);
    for (const file of answer.files) {
      expect(path.dirname(file)).toBe(path.join(storage, 'plenvo', 'wifi', '4711'));
    }
  });

  it('holds about one stripe in memory however many stripes it stores', async () => {
    // Near the 16 MiB ceiling of a device answer, so the garbage a collection leaves for later
    // (a few tens of MiB, however many stripes) stays small beside a stripe.
    const stripeBytes = 14 * 1_048_576;
    const device = await simulator({ wifiLogStripes: 12, wifiLogStripeBytes: stripeBytes });
    /** The peak memory of the tool's processes while they store `count` stripes. */
    const peakBytes = async (count: number) => {
      const { run, peak } = await measuredRun([
        ...['logs', '--count', String(count), '--storage', path.join(folder, `memory-${count}`)],
        ...['--settings', settingsFile, '--port', String(device.port), '--json'],
      ]);
      expect((JSON.parse(run.stdout) as { files: string[] }).files).toHaveLength(count);
      return peak;
    };
    const one = await peakBytes(1);
    const twelve = await peakBytes(12);
    // Read all at once, twelve stripes take some twenty stripes' worth more than one; one at a
    // time, three or four (what the collector has not yet taken back).
    expect(twelve - one).toBeLessThan(8 * stripeBytes);
  });

  it.each<[string, string, RegExp]>([
    [
      'silent after its headers',
      'silentAfterHead:logfile/wifi',
      /^error: stripe 0 did not come whole within its limit of 1 second: the device sent its answer's head and then nothing; the 5 stripes after it were not asked for\n$/,
    ],
    [
      'trickling',
      'dripBody:logfile/wifi',
      /^error: stripe 0 did not come whole within its limit of 1 second: the device sent \d+ bytes of it and then too slowly or nothing; the 5 stripes after it were not asked for\n$/,
    ],
  ])('gives up a device %s after one stripe and says so', async (_, fault, message) => {
    const asked: string[] = [];
    const device = await simulator({ fault, log: (line) => asked.push(line) });
    const storage = path.join(folder, `stalled-${fault}`);
    const run = await cli(device.port, [...['logs', '--storage', storage, '--stripe-limit', '1']]);
    expectOneLineFailure(run, 1, message);
    expect(run.stdout).toMatch(/^Stored 0 of 6 log stripes\.\nStopped: stripe 0 /);
    const stripesAsked = asked.filter(
      (line) => line.includes('/logfile/wifi') && !line.endsWith('closed by the client'),
    );
    expect(stripesAsked).toEqual([expect.stringContaining('&stripe=0 -> 200')]);
  });

  it('stops at its time limit with what it has, and says during which stripe', async () => {
    const device = await simulator({ fault: 'dripBody:logfile/wifi' });
    const run = await cli(device.port, [
      ...['logs', '--storage', path.join(folder, 'time-limit'), '--json'],
      ...['--stripe-limit', '60', '--time-limit', '2'],
    ]);
    expect(run.code).toBe(1);
    expect(JSON.parse(run.stdout)).toMatchObject({
      files: [],
      stopped: { kind: 'timeLimit', stripe: 0 },
    });
    expect(JSON.parse(run.stderr)).toEqual({
      error: {
        kind: 'timeLimit',
        message: expect.stringMatching(
          /^the time limit of 2 seconds passed during stripe 0: the device sent \d+ bytes of it and then too slowly or nothing; the 5 stripes after it were not asked for$/,
        ),
      },
    });
  });

  it('keeps and lists every stripe when the device gives them one name', async () => {
    const device = await simulator({ fault: 'repeatedLogName' });
    const storage = path.join(folder, 'repeated');
    const run = await cli(device.port, ['logs', '--count', '3', '--storage', storage]);
    expect(run.code).toBe(0);
    const directory = path.join(storage, 'plenvo', 'wifi', device.deviceId, 'dev');
    expect(run.stdout).toBe(
      [
        'Stored 3 of 3 log stripes:',
        ...['wifi.log.kinesis', 'wifi_2.log.kinesis', 'wifi_3.log.kinesis'].map(
          (name) => `  ${path.join(directory, name)}`,
        ),
        '',
      ].join('\n'),
    );
  });

  it.each([
    ['101', 2],
    ['0', 2],
  ])('refuses --count %s', async (count, exitCode) => {
    const run = await cli(1, ['logs', '--count', count]);
    expectOneLineFailure(run, exitCode, /--count must be a whole number from 1 to 100/);
  });

  it('keeps Wi-Fi logs in the user data folder, not where it runs, without --storage', async () => {
    const device = await simulator();
    const data = path.join(folder, 'data-home');
    const cwd = fs.mkdtempSync(path.join(folder, 'cwd-'));
    const run = await runCliProcess(
      ['logs', '--count', '1', '--json', '--settings', settingsFile, '--port', String(device.port)],
      { cwd, env: { XDG_DATA_HOME: data } },
    );
    expect(run.code).toBe(0);
    const [file] = (JSON.parse(run.stdout) as { files: string[] }).files;
    expect(file?.startsWith(path.join(data, 'plenvo-cli', 'plenvo', 'wifi', device.deviceId))).toBe(
      true,
    );
    expect(fs.readdirSync(cwd)).toEqual([]);
  });

  it.each([
    [
      'an EC key',
      generateKeyPairSync('ec', { namedCurve: 'P-256' })
        .publicKey.export({ type: 'spki', format: 'pem' })
        .toString(),
    ],
    ['a damaged body', '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----\n'],
  ])('refuses a clientPubCert holding %s in one line', async (name, clientPubCert) => {
    const device = await simulator();
    const settings = writeSettings(`key-${name}.json`, { clientPubCert });
    const text = await cli(device.port, ['connect', '--ssid', 'Guest'], { settings });
    expectOneLineFailure(
      text,
      2,
      /^error: setting "clientPubCert": is not a usable RSA public key\n$/,
    );
    const json = await cli(device.port, ['connect', '--ssid', 'Guest', '--json'], { settings });
    expect(json.code).toBe(2);
    expect(JSON.parse(json.stderr)).toEqual({
      error: {
        kind: 'settings',
        message: 'setting "clientPubCert": is not a usable RSA public key',
      },
    });
  });

  it.each<[string, () => string, string]>([
    [
      'is not JSON',
      () => {
        const file = path.join(folder, 'secret.json');
        fs.writeFileSync(file, '{"prodKinesisSecretKey": PRODSECRET-4711}');
        return file;
      },
      'error: the settings are not valid JSON: unexpected character at line 1, column 26',
    ],
    [
      'is missing',
      () => path.join(folder, 'absent.json'),
      `error: cannot read the settings file ${path.join(folder, 'absent.json')}: there is no such file`,
    ],
  ])('refuses a settings file that %s in one line', async (_case, settings, line) => {
    const run = await cli(1, ['status'], { settings: settings() });
    expectOneLineFailure(run, 2, /settings/);
    expect(run.stderr).toBe(`${line}\n`);
  });

  it("tells how to join the simulated device's access point when it drops the connection", async () => {
    const device = await simulator({ phoneNetwork: 'Morgan Family', code: '2468' });
    const run = await cli(device.port, ['status']);
    expectOneLineFailure(run, 1, /dropped the connection/);
    expect(run.stderr).toContain('the simulated phone is on "Morgan Family"');
    expect(run.stderr).toContain(
      `curl -d '{"join":"Connector-2468"}' http://127.0.0.1:${device.port}/_control/phone`,
    );
  });

  it.each<[string, RecordedAnswer]>([
    ['never ends', { endless: true }],
    ['is one byte beyond the ceiling', { ...acceptingOne, padTo: kinesisAnswerMaxBytes + 1 }],
  ])('ends an upload whose answer %s at the ceiling, in memory too', async (name, answer) => {
    const accepting = await startRequestRecorder({ answer: () => acceptingOne });
    const service = await startRequestRecorder({ answer: () => answer });
    closers.push(
      () => accepting.close(),
      () => service.close(),
    );
    /** The tool's upload of one file to `endpoint`: its run, its peak memory and the file. */
    const uploadTo = async (folderName: string, endpoint: string) => {
      const storage = path.join(folder, folderName);
      const file = path.join(storage, 'plenvo/companion/prod/c0de-20240305T090702Z.kinesis');
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, '{"line":1}\n');
      const settings = writeSettings(`${folderName}.json`, { kinesisEndpoint: endpoint });
      const measured = await measuredRun(['upload', '--storage', storage, '--settings', settings]);
      return { ...measured, file };
    };
    const reference = await uploadTo(`accepted ${name}`, accepting.endpoint);
    expect(reference.run.code).toBe(0);
    const { run, peak, file } = await uploadTo(name, service.endpoint);
    expectOneLineFailure(
      run,
      1,
      new RegExp(
        `^error: 1 files kept for a later run: the Kinesis endpoint at ${service.endpoint} sent an answer larger than 1 MiB, which no Kinesis answer is\n$`,
      ),
    );
    expect(fs.existsSync(file)).toBe(true);
    // The 1 MiB ceiling and what the collector has not yet taken back; read whole, an endless
    // answer grows by hundreds of MiB a second until the request's 30-second limit.
    expect(peak - reference.peak).toBeLessThan(32 * 1_048_576);
  });

  it('fails an upload that keeps files, saying that nothing answers at the endpoint', async () => {
    const kinesis = await startLocalKinesis();
    await kinesis.close();
    const storage = path.join(folder, 'upload');
    const file = path.join(storage, 'plenvo/companion/prod/c0de-20240305T090702Z.kinesis');
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, '{"line":1}\n');
    const settings = writeSettings('kinesis.json', { kinesisEndpoint: kinesis.endpoint });
    const run = await cli(1, ['upload', '--storage', storage], { settings });
    expect(run.code).toBe(1);
    expect(run.stdout).toContain(`Kept for a later run:\n  ${file}`);
    expect(run.stderr).toBe(
      `error: 1 files kept for a later run: the Kinesis endpoint at ${kinesis.endpoint} did not ` +
        'answer; `npm run kinesis` starts a local Kinesis on 127.0.0.1:4567, or give a settings ' +
        'file with the kinesisEndpoint to use\n',
    );
    expect(run.stdout + run.stderr).not.toMatch(/LogUploadError|ECONNREFUSED/);
    expect(fs.existsSync(file)).toBe(true);
  });
});

describe.concurrent('device text at the terminal', processTests, () => {
  const hostile = 'Home\u001b[2J\u001b]0;owned\u0007\r\nForged: yes\u202egnp.exe';
  /** What a terminal would act on: escape, bell, carriage return, the right-to-left override. */
  const actedOn = new RegExp(String.raw`[\u001b\u0007\r\u202e]`);
  const shown = 'Home\\x1b[2J\\x1b]0;owned\\x07\\r\\nForged: yes\\u202egnp.exe';
  let port: number;

  beforeAll(async () => {
    port = await fixedDevice({
      version: { body: { version: 'v0.1' } },
      status: {
        body: {
          version: hostile,
          state: 'idle',
          connect: { status: 'disconnected', error: hostile },
          setupId: hostile,
          stages: [{ title: hostile, progress: 'Failed', failureReason: hostile }],
        },
      },
      device_info: { body: { deviceId: hostile, version: hostile } },
      access_points: {
        body: { access_points: [{ ssid: hostile, bssid: '01', strength: -50, security: 'WPA2' }] },
      },
      connect: { status: 400, body: { result: hostile } },
    });
  });

  it.each([['status'], ['device-info'], ['scan']])('is inert in %s', async (command) => {
    const run = await cli(port, [command]);
    expect(run.code).toBe(0);
    expect(run.stdout).toContain(shown);
    expect(run.stdout).not.toMatch(actedOn);
    expect(run.stdout).not.toMatch(/^Forged/m);
  });

  it.each([['status'], ['device-info'], ['scan']])('is inert in %s --json', async (command) => {
    const run = await cli(port, [command, '--json']);
    expect(run.code).toBe(0);
    expect(run.stdout).not.toMatch(actedOn);
    expect(run.stdout).toContain('\\u202e');
    expect(JSON.stringify(JSON.parse(run.stdout))).toContain(JSON.stringify(hostile).slice(1, -1));
  });

  it('is inert in an error message', async () => {
    const run = await cli(port, ['connect', '--ssid', 'Attic']);
    expectOneLineFailure(run, 1, /refused the credentials/);
    expect(run.stderr).toContain(shown);
    expect(run.stderr).not.toMatch(actedOn);
  });
});
