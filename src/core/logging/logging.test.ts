import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { callerName } from './caller-name';
import { DeviceInformation } from './device-information';
import { Logging } from './logging';
import { LoggingAdapter } from './logging-adapter';

const lines: string[] = [];
const adapter = LoggingAdapter.instance;

/** Waits until everything logged so far has reached the recorder. */
async function drain(): Promise<void> {
  await Logging.pause();
  Logging.resume();
}

class EarlyComponent {
  readonly logging = new Logging();
}
const early = new EarlyComponent();
early.logging.info('dropped: no adapter yet');
let stateAtInstallation: { name: string; level: string } | undefined;

beforeAll(() => {
  stateAtInstallation = { name: adapter.name, level: adapter.level };
  adapter.recorder = LoggingAdapter.logTo({ appendLine: (line) => lines.push(line) });
  adapter.deviceInformation = new DeviceInformation(
    'Android',
    'Google Pixel 8',
    'Android 15 (SDK 35)',
  );
  adapter.appVersion = '1.4.0 (140)';
  Logging.adapter = adapter;
});

afterEach(() => {
  lines.length = 0;
  vi.useRealTimers();
});

describe('the log record line', () => {
  class UploadFiles {
    readonly logging = new Logging();
  }
  const head =
    '{"component":"companion","logsource":"container.log","loglane":"plenvo","deviceId":"DeadFeed",' +
    '"version":"1.4.0 (140)","type":"Android","machine":"Google Pixel 8","userAgent":"Android 15 (SDK 35)",' +
    '"src_timestamp":"2026-12-20T21:05:09.042Z","subsystem":"UploadFiles"';

  it.each<[string, (logging: Logging) => void, string]>([
    [
      'text',
      (l) => l.info('Uploading 3 files'),
      ',"syslog_severity":"INFO","msg":"Uploading 3 files"}',
    ],
    [
      'a map with "msg"',
      (l) => l.stats({ total: 12, msg: 'Timings', 'Application launch': 0.4 }),
      ',"syslog_severity":"STAT","msg":"Timings","total":12,"Application launch":0.4}',
    ],
    [
      'a map without "msg", null members removed',
      (l) => l.error({ reason: 'offline', detail: null }),
      ',"syslog_severity":"ERROR","reason":"offline"}',
    ],
    [
      'an error object',
      (l) => l.debug(new TypeError('bad')),
      ',"syslog_severity":"DEBUG","msg":"TypeError: bad"}',
    ],
    [
      'a number-like key keeps its place',
      (l) =>
        l.stats(
          new Map([
            ['b', 1],
            ['2', 2],
          ]),
        ),
      ',"syslog_severity":"STAT","b":1,"2":2}',
    ],
    [
      'accented text',
      (l) => l.milestone('JOIN: Café'),
      ',"syslog_severity":"MIL","msg":"JOIN: Café"}',
    ],
  ])('%s', async (_case, log, tail) => {
    vi.useFakeTimers({ now: new Date('2026-12-20T21:05:09.042Z') });
    log(new UploadFiles().logging);
    await drain();
    expect(lines).toEqual([`${head}${tail}\n`]);
  });

  it('writes what JSON has no form for by its text form, and every record stays JSON', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-20T21:05:09.042Z') });
    const circular: Record<string, unknown> = { name: 'loop' };
    circular.self = circular;
    const list: unknown[] = [1];
    list.push(list);
    function onScan() {
      return 1;
    }
    new UploadFiles().logging.error({
      fn: onScan,
      symbol: Symbol('scan'),
      map: new Map<unknown, unknown>([
        ['a', 1],
        [2, 'b'],
      ]),
      set: new Set(['x', 'y']),
      nan: NaN,
      infinity: -Infinity,
      nested: { values: [NaN, 7n, new Set([1])], when: new Date('2026-01-02T03:04:05.000Z') },
      circular,
      list,
    });
    await drain();
    expect(lines).toHaveLength(1);
    const record = JSON.parse(lines[0] ?? '') as Record<string, unknown>;
    expect(record).toMatchObject({
      fn: String(onScan),
      symbol: 'Symbol(scan)',
      map: '{a: 1, 2: b}',
      set: '{x, y}',
      nan: 'NaN',
      infinity: '-Infinity',
      nested: { values: ['NaN', '7', '{1}'], when: '2026-01-02T03:04:05.000Z' },
      circular: { name: 'loop', self: '{...}' },
      list: [1, '[...]'],
    });
  });

  it('keeps a record whose message is an object inside itself', async () => {
    const circular: Record<string, unknown> = { step: 'scan' };
    circular.again = circular;
    new UploadFiles().logging.debug([circular]);
    await drain();
    expect(JSON.parse(lines[0] ?? '')).toMatchObject({ msg: '[{step: scan, again: {...}}]' });
  });

  it('replaces a member in place when a map names it', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-20T21:05:09.042Z') });
    new UploadFiles().logging.error({ subsystem: 'Kinesis', code: 500 });
    await drain();
    expect(lines[0]).toContain('"subsystem":"Kinesis","syslog_severity":"ERROR","code":500}');
  });

  it('writes the app version and the phone in force when each record is made', async () => {
    const logging = new UploadFiles().logging;
    const { appVersion, deviceInformation } = adapter;
    logging.info('before');
    await drain();
    try {
      adapter.appVersion = '1.5.0 (150)';
      adapter.deviceInformation = new DeviceInformation('iOS', 'iPhone 15', 'iOS 18.1');
      logging.info('after');
      await drain();
      adapter.appVersion = undefined;
      logging.info('no version');
      await drain();
    } finally {
      adapter.appVersion = appVersion;
      adapter.deviceInformation = deviceInformation;
    }
    const records = lines.map((line) => JSON.parse(line) as Record<string, string>);
    expect(
      records.map(({ version, type, machine, userAgent }) => [version, type, machine, userAgent]),
    ).toEqual([
      ['1.4.0 (140)', 'Android', 'Google Pixel 8', 'Android 15 (SDK 35)'],
      ['1.5.0 (150)', 'iOS', 'iPhone 15', 'iOS 18.1'],
      [undefined, 'iOS', 'iPhone 15', 'iOS 18.1'],
    ]);
    expect(Object.keys(records[2] ?? {})).not.toContain('version');
  });
});

describe('the message queue', () => {
  it('holds messages logged during a pause and delivers them in order, stamped at delivery', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-20T10:00:00.000Z') });
    const logging = new Logging();
    logging.info('before');
    await Logging.pause();
    expect(lines).toHaveLength(1);
    logging.info('held 1');
    logging.warning('held 2');
    vi.setSystemTime(new Date('2026-12-20T10:00:07.500Z'));
    await Promise.resolve();
    expect(lines).toHaveLength(1);
    Logging.resume();
    await drain();
    const records = lines.map((line) => JSON.parse(line) as Record<string, string>);
    expect(records.map((record) => record.msg)).toEqual(['before', 'held 1', 'held 2']);
    expect(records.map((record) => record.src_timestamp)).toEqual([
      '2026-12-20T10:00:00.000Z',
      '2026-12-20T10:00:07.500Z',
      '2026-12-20T10:00:07.500Z',
    ]);
  });

  it('leaves the threshold and name alone for a facade made before the adapter was installed', () => {
    expect(stateAtInstallation).toEqual({ name: 'unset', level: 'milestone' });
  });

  it('forwards the later calls of a facade made before the adapter was installed', async () => {
    // Start-up makes facades once the adapter is installed; the first opens the threshold.
    new Logging();
    early.logging.info('forwarded');
    await drain();
    expect(lines.map((line) => JSON.parse(line) as Record<string, string>)).toMatchObject([
      { subsystem: 'EarlyComponent', msg: 'forwarded' },
    ]);
  });

  it('loses only the record whose line cannot be written', async () => {
    const failing = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    adapter.recorder = LoggingAdapter.logTo({
      appendLine: (line) => {
        if (line.includes('disk full')) throw new Error('ENOSPC');
        lines.push(line);
      },
    });
    const logging = new Logging();
    logging.info('before');
    logging.info('disk full');
    logging.info('after');
    await drain();
    adapter.recorder = LoggingAdapter.logTo({ appendLine: (line) => lines.push(line) });
    expect(lines.map((line) => (JSON.parse(line) as { msg: string }).msg)).toEqual([
      'before',
      'after',
    ]);
    expect(failing).toHaveBeenCalledOnce();
    failing.mockRestore();
  });

  it('discards every record when logging to no file', async () => {
    adapter.recorder = LoggingAdapter.logTo(null);
    new Logging().info('discarded');
    await drain();
    adapter.recorder = LoggingAdapter.logTo({ appendLine: (line) => lines.push(line) });
    expect(lines).toEqual([]);
  });
});

describe('caller names', () => {
  class PlenvoAppState {
    initState(): Logging {
      return new Logging();
    }
  }

  it('names a facade after the constructing class or the calling method', () => {
    expect(early.logging.name).toBe('EarlyComponent');
    expect(new PlenvoAppState().initState().name).toBe('PlenvoAppState.initState');
  });

  it.each([
    [
      'V8 constructor',
      'Error\n    at new Logging (l.js:1:1)\n    at new UploadFiles (u.js:2:3)',
      'UploadFiles',
    ],
    [
      'V8 async method',
      'Error\n    at new Logging (l.js:1:1)\n    at async PlenvoAppState.initState (a.js:9:1)',
      'PlenvoAppState.initState',
    ],
    [
      'a class field compiled by esbuild (tsx, Vite)',
      'Error\n    at new Logging (l.js:1:1)\n    at Timings.<instance_members_initializer> (t.ts:3:21)\n    at new Timings (t.ts:3:1)',
      'Timings',
    ],
    [
      'a class field in plain Node',
      'Error\n    at new Logging (l.js:1:1)\n    at <instance_members_initializer> (t.js:3:21)\n    at new Timings (t.js:3:1)',
      'Timings',
    ],
    [
      'module top level under tsx',
      'Error\n    at new Logging (l.js:1:1)\n    at <anonymous> (main.ts:4:2)\n    at ModuleJob.run (node:internal/modules/esm/module_job:325:25)',
      'UnknownCaller',
    ],
    [
      'JavaScriptCore',
      'callerName@l.js:1:1\nLogging@l.js:2:2\nUploadFiles@u.js:3:3',
      'UploadFiles',
    ],
    [
      'module top level',
      'Error\n    at new Logging (l.js:1:1)\n    at file:///app/main.js:4:2',
      'UnknownCaller',
    ],
    ['no stack', undefined, 'UnknownCaller'],
  ])('%s', (_case, stack, name) => {
    expect(callerName(stack, 'Logging')).toBe(name);
  });

  it('names a facade made in a class field after its class when run by tsx', () => {
    const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'caller-name-'));
    const script = path.join(directory, 'probe.ts');
    const logging = path.join(path.dirname(fileURLToPath(import.meta.url)), 'logging.ts');
    fs.writeFileSync(
      script,
      `import { Logging } from ${JSON.stringify(logging)};\n` +
        'class Timings { readonly logging = new Logging(); }\n' +
        'console.log(new Timings().logging.name);\n',
    );
    try {
      const tsx = path.resolve('node_modules/.bin/tsx');
      expect(execFileSync(tsx, [script], { encoding: 'utf8' }).trim()).toBe('Timings');
    } finally {
      fs.rmSync(directory, { recursive: true, force: true });
    }
  });
});
