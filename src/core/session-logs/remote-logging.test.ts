import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileStore } from '../../platform/node/storage/node-file-store';
import { Logging } from '../logging/logging';
import { LoggingAdapter } from '../logging/logging-adapter';
import { FileEntryKind } from '../platform/file-store';
import { logTimeStamp, RemoteLogging } from './remote-logging';

const closingTime = new Date(Date.UTC(2024, 2, 5, 9, 7, 2));

let base: string;
let liveFile: string;

function remoteLogging(deviceId: string | undefined): RemoteLogging {
  return new RemoteLogging({
    fileStore: new NodeFileStore(base),
    logFile: liveFile,
    loggingAdapter: LoggingAdapter.instance,
    deviceId,
    clock: () => closingTime,
  });
}

function uploadFile(id: string, environment = 'prod'): string {
  return path.join(base, 'companion', environment, `${id}-20240305T090702Z.kinesis`);
}

/** Every message logged so far has reached the recorder. */
async function delivered(): Promise<void> {
  await Logging.pause();
  Logging.resume();
}

beforeEach(() => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'remote-logging-'));
  liveFile = path.join(base, 'companion', 'plenvoMobileApp.log');
  Logging.adapter = LoggingAdapter.instance;
});

afterEach(() => {
  LoggingAdapter.instance.recorder = LoggingAdapter.logTo(null);
  Logging.adapter = undefined;
  fs.rmSync(base, { recursive: true, force: true });
});

describe('RemoteLogging.newSession', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])(
    'makes no upload file when the live file is %s, and starts a fresh one',
    async (_, contents) => {
      if (contents !== undefined) {
        fs.mkdirSync(path.dirname(liveFile), { recursive: true });
        fs.writeFileSync(liveFile, contents);
      }
      const logging = remoteLogging('0a1b');
      await logging.newSession();
      expect(fs.existsSync(path.join(base, 'companion', 'prod'))).toBe(false);
      expect(fs.readFileSync(liveFile, 'utf8')).toBe('');
      expect(logging.isRecording).toBe(true);
    },
  );

  it('records into the live file and rotates it with the device id written into the records', async () => {
    const logging = remoteLogging('DeadFeed');
    await logging.newSession();
    new Logging().info('first');
    new Logging().stats({ msg: 'Scan screen', owner: 'DeadFeed' });
    await delivered();

    logging.deviceId = 'c0ffee42';
    logging.environment = 'dev';
    await logging.newSession();

    const records = fs
      .readFileSync(uploadFile('c0ffee42', 'dev'), 'utf8')
      .trimEnd()
      .split('\n')
      .map((line) => JSON.parse(line) as Record<string, unknown>);
    expect(records.map((record) => [record.msg, record.deviceId, record.owner])).toEqual([
      ['first', 'c0ffee42', undefined],
      ['Scan screen', 'c0ffee42', 'c0ffee42'],
    ]);
    expect(fs.readFileSync(liveFile, 'utf8')).toBe('');
  });

  it('replaces the placeholder only where it stands in quotes', async () => {
    fs.mkdirSync(path.dirname(liveFile), { recursive: true });
    fs.writeFileSync(
      liveFile,
      '{"deviceId":"DeadFeed","msg":"no DeadFeed here, nor DeadFeedBeef"}\n{"deviceId":"DeadFeed","msg":"\\"DeadFeed\\""}\n',
    );
    await remoteLogging('be5').newSession();
    expect(fs.readFileSync(uploadFile('be5'), 'utf8')).toBe(
      '{"deviceId":"be5","msg":"no DeadFeed here, nor DeadFeedBeef"}\n{"deviceId":"be5","msg":"\\"DeadFeed\\""}\n',
    );
  });

  it('writes an id holding quotes or backslashes as a proper JSON string', async () => {
    fs.mkdirSync(path.dirname(liveFile), { recursive: true });
    fs.writeFileSync(liveFile, '{"deviceId":"DeadFeed","msg":"m"}\n');
    const id = 'ab"c\\d';
    await remoteLogging(id).newSession();
    const [name] = fs.readdirSync(path.join(base, 'companion', 'prod'));
    const line = fs.readFileSync(path.join(base, 'companion', 'prod', name ?? ''), 'utf8');
    expect(JSON.parse(line)).toEqual({ deviceId: id, msg: 'm' });
  });

  it.each([
    ['path separators', '../../ab', '.._.._ab-20240305T090702Z.kinesis'],
    ['nothing', '', 'DeadFeed-20240305T090702Z.kinesis'],
  ])(
    'names the upload file of a device id made of %s within its directory',
    async (_, id, name) => {
      fs.mkdirSync(path.dirname(liveFile), { recursive: true });
      fs.writeFileSync(liveFile, '{"msg":"m"}\n');
      await remoteLogging(id).newSession();
      expect(fs.readdirSync(path.join(base, 'companion', 'prod'))).toEqual([name]);
    },
  );

  it('keeps the records of both sessions closed in the same second', async () => {
    const logging = remoteLogging('abc');
    await logging.newSession();
    new Logging().info('first session');
    await delivered();
    await logging.newSession();
    new Logging().info('second session');
    await delivered();
    await logging.newSession();

    const messages = fs
      .readFileSync(uploadFile('abc'), 'utf8')
      .trimEnd()
      .split('\n')
      .map((line) => (JSON.parse(line) as { msg: string }).msg);
    expect(messages).toEqual(['first session', 'second session']);
  });

  it('ends a file without a final line end with one, so added records start a line', async () => {
    fs.mkdirSync(path.dirname(liveFile), { recursive: true });
    fs.writeFileSync(liveFile, '{"msg":"cut short"}');
    const logging = remoteLogging('abc');
    await logging.newSession();
    fs.writeFileSync(liveFile, '{"msg":"next"}\n');
    await logging.newSession();
    expect(fs.readFileSync(uploadFile('abc'), 'utf8')).toBe(
      '{"msg":"cut short"}\n{"msg":"next"}\n',
    );
  });

  it('leaves the live file and stops recording when the rotation fails', async () => {
    fs.mkdirSync(path.dirname(liveFile), { recursive: true });
    fs.writeFileSync(liveFile, '{"msg":"kept"}\n');
    // A file where the environment directory belongs makes the directory impossible to create.
    fs.writeFileSync(path.join(base, 'companion', 'prod'), '');
    const logging = remoteLogging('abc');
    await expect(logging.newSession()).rejects.toThrow();
    expect(logging.isRecording).toBe(false);
    expect(fs.readFileSync(liveFile, 'utf8')).toBe('{"msg":"kept"}\n');
  });
});

describe('RemoteLogging.directoryFilter', () => {
  const filter = remoteLogging(undefined);

  it.each([
    ['0a1B-20240305T090702Z.kinesis', true],
    ['DeadFeed-20240305T090702Z.kinesis', true],
    ['prefix c0de-20240305T090702Z.kinesis', true],
    ['c0de-20240305T090702Z', true],
    ['12z-20240305T090702Z.kinesis', false],
    ['-20240305T090702Z.kinesis', false],
    ['c0de-2024030T090702Z.kinesis', false],
    ['c0de-20240305T090702.kinesis', false],
    ['x.c0de-20240305T090702Z', false],
    ['plenvoMobileApp.log', false],
  ])('%s matches: %s', (name, matches) => {
    const entry = { path: `/logs/companion/prod/${name}`, kind: FileEntryKind.file };
    expect(filter.directoryFilter(entry)).toBe(matches ? entry : undefined);
  });

  it('passes no directory, whatever its name', () => {
    const entry = { path: '/logs/c0de-20240305T090702Z.kinesis', kind: FileEntryKind.directory };
    expect(filter.directoryFilter(entry)).toBeUndefined();
  });
});

describe('logTimeStamp', () => {
  it.each([
    [new Date(Date.UTC(2024, 2, 5, 9, 7, 2)), '20240305T090702Z'],
    [new Date('2024-03-05T10:07:02+01:00'), '20240305T090702Z'],
    [new Date('2023-12-31T23:59:59.999Z'), '20231231T235959Z'],
  ])('%s gives %s', (time, text) => {
    expect(logTimeStamp(time)).toBe(text);
  });
});
