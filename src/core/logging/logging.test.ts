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

beforeAll(() => {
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

  it('replaces a member in place when a map names it', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-20T21:05:09.042Z') });
    new UploadFiles().logging.error({ subsystem: 'Kinesis', code: 500 });
    await drain();
    expect(lines[0]).toContain('"subsystem":"Kinesis","syslog_severity":"ERROR","code":500}');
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

  it('forwards the later calls of a facade made before the adapter was installed', async () => {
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
});
