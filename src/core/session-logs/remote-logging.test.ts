/*
 * Runs RemoteLogging against real files in a temporary directory made anew for each test, and
 * judges it by what the directory holds afterwards. Records go from a Logging object through the
 * shared LoggingAdapter into the live file, and newSession turns that file into an upload file,
 * which the helpers read back as parsed records. The adapter and its recorder are shared state, so
 * the hooks attach and detach them around each test. Tests that log must await delivered() before
 * they read the live file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileStore } from '../../platform/node/storage/node-file-store';
import { Logging } from '../logging/logging';
import { LoggingAdapter } from '../logging/logging-adapter';
import { FileEntryKind, type FileEntry, type FileStore } from '../platform/file-store';
import { logTimeStamp, RemoteLogging } from './remote-logging';

/**
 * Months count from zero here, so 2 is March and the stamp becomes 20240305T090702Z. The fixed
 * time makes file names predictable and lets two sessions close in the same second.
 */
const closingTime = new Date(Date.UTC(2024, 2, 5, 9, 7, 2));

let base: string;
let liveFile: string;

/**
 * Reads base and liveFile when called, so a test that touches files must call it after beforeEach
 * has set them.
 */
function remoteLogging(deviceId: string | undefined): RemoteLogging {
  return new RemoteLogging({
    fileStore: new NodeFileStore(base),
    logFile: liveFile,
    loggingAdapter: LoggingAdapter.instance,
    deviceId,
    clock: () => closingTime,
  });
}

/**
 * The path a rotation at closingTime takes when that name is still free. The id must be one that
 * can stand in a file name unchanged.
 */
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
  // newSession leaves a recorder attached to the shared adapter. It is detached before the
  // directory goes, so that no later record is sent to this test's live file.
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
      // Here undefined means no file and '' a file of length zero. _rotateLogFile returns early
      // for both, but by different checks.
      if (contents !== undefined) {
        fs.mkdirSync(path.dirname(liveFile), { recursive: true });
        fs.writeFileSync(liveFile, contents);
      }
      const logging = remoteLogging('0a1b');
      await logging.newSession();
      // The rotation makes this directory just before it writes its note, so its absence shows
      // that the rotation stopped before that.
      expect(fs.existsSync(path.join(base, 'companion', 'prod'))).toBe(false);
      expect(fs.readFileSync(liveFile, 'utf8')).toBe('');
      expect(logging.isRecording).toBe(true);
    },
  );

  it('records into the live file and rotates it with the device id written into the records', async () => {
    const logging = remoteLogging('DeadFeed');
    await logging.newSession();
    new Logging().info('first');
    // The owner value is the quoted placeholder too. The replacement works on the text and not on
    // the deviceId key, so this field must change as well.
    new Logging().stats({ msg: 'Scan screen', owner: 'DeadFeed' });
    await delivered();

    // Id and environment are read when the session closes, so records written earlier still end up
    // in dev under the new id.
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
    // The search text includes both quotes. In the second record's msg a backslash follows
    // DeadFeed, so `"DeadFeed"` does not occur there and the message stays as it was.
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
    // The name is read from the directory because the id's quote and backslash may be changed to
    // suit a file name, while the record must keep them exactly.
    const [name] = fs.readdirSync(path.join(base, 'companion', 'prod'));
    const line = fs.readFileSync(path.join(base, 'companion', 'prod', name ?? ''), 'utf8');
    expect(JSON.parse(line)).toEqual({ deviceId: id, msg: 'm' });
  });

  // An empty id is not undefined, so `??` lets it through; the placeholder comes in as the
  // fallback of safePathComponent. In the other case the separators become underscores, which
  // leaves a single file name.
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

  it('keeps the records of both sessions closed in the same second, each in its own file', async () => {
    const logging = remoteLogging('abc');
    await logging.newSession();
    new Logging().info('first session');
    await delivered();
    await logging.newSession();
    new Logging().info('second session');
    await delivered();
    // This third call just closes the second session. The clock stands still, so _freeTarget finds
    // the first name taken and goes on to "_2".
    await logging.newSession();

    expect(fs.readdirSync(path.join(base, 'companion', 'prod')).sort()).toEqual([
      'abc-20240305T090702Z.kinesis',
      'abc-20240305T090702Z_2.kinesis',
    ]);
    expect(uploadedMessages()).toEqual(['first session', 'second session']);
    const second: FileEntry = {
      path: uploadFile('abc').replace('Z.kinesis', 'Z_2.kinesis'),
      kind: FileEntryKind.file,
    };
    // The upload pattern is not anchored at its end, so a stem ending in "Z_2" still passes.
    // Otherwise the second file would not be picked for upload.
    expect(logging.directoryFilter(second)).toBe(second);
  });

  it('drops a last line cut short by a kill, and logs that it did', async () => {
    fs.mkdirSync(path.dirname(liveFile), { recursive: true });
    // The text after the last line end, `{"msg":"cut sh`, is 14 characters long, which is the
    // count the warning gives.
    fs.writeFileSync(liveFile, '{"msg":"whole"}\n{"msg":"cut sh');
    const logging = remoteLogging('abc');
    await logging.newSession();
    // The warning is held back until the fresh live file records, so it becomes that file's first
    // line. It has to arrive before the file is read below.
    await delivered();
    expect(fs.readFileSync(uploadFile('abc'), 'utf8')).toBe('{"msg":"whole"}\n');
    expect(JSON.parse(fs.readFileSync(liveFile, 'utf8'))).toMatchObject({
      syslog_severity: 'WARN',
      msg: 'Dropped the last log line of plenvoMobileApp.log: it was cut short (14 characters)',
    });
  });

  it('records into the live file again when the rotation fails, and keeps what it held', async () => {
    fs.mkdirSync(path.dirname(liveFile), { recursive: true });
    fs.writeFileSync(liveFile, '{"msg":"kept"}\n');
    // A file where the environment directory belongs makes the directory impossible to create.
    const blocker = path.join(base, 'companion', 'prod');
    // The failure comes before the note is written and before the live file is renamed, so the
    // records are still in place.
    fs.writeFileSync(blocker, '');
    const logging = remoteLogging('abc');
    // newSession starts recording again before it rethrows, which is why isRecording is true after
    // a rejection.
    await expect(logging.newSession()).rejects.toThrow();
    expect(logging.isRecording).toBe(true);
    new Logging().info('after the failure');
    await delivered();
    // The live file is created just when it is missing, so the new record follows the kept one
    // instead of replacing it.
    expect(fs.readFileSync(liveFile, 'utf8')).toMatch(
      /^\{"msg":"kept"\}\n\{.*"msg":"after the failure"\}\n$/,
    );

    fs.rmSync(blocker);
    // With the directory possible again, one rotation carries both records into a single upload
    // file.
    await logging.newSession();
    expect(uploadedMessages()).toEqual(['kept', 'after the failure']);
  });

  // Each row lists the files a kill leaves behind at that point. With aside and upload both
  // present the records exist twice, and the copy set aside must be dropped, not written again.
  it.each([
    ['the note written', ['note']],
    ['the records set aside', ['note', 'aside']],
    ['the upload file half written', ['note', 'aside', 'torn temporary']],
    ['the upload file in place', ['note', 'aside', 'upload']],
    ['the records set aside dropped', ['note', 'upload']],
    ['the records set aside without their note', ['aside']],
  ])('finishes a rotation cut short after %s, each record once', async (_case, left) => {
    const records = '{"deviceId":"DeadFeed","msg":"one"}\n{"deviceId":"DeadFeed","msg":"two"}\n';
    const companion = path.dirname(liveFile);
    // The note names dev and c0de, while the instance that finishes the job has be5 and no
    // environment. Without a readable note it falls back on its own values and writes to prod.
    const target = path.join(base, 'companion', 'dev', 'c0de-20240305T090702Z.kinesis');
    fs.mkdirSync(path.dirname(target), { recursive: true });
    // Each entry puts one leftover file in place; its key must match the name used in the table.
    const states: Record<string, () => void> = {
      note: () =>
        fs.writeFileSync(`${liveFile}.rotation`, JSON.stringify({ target, deviceId: 'c0de' })),
      aside: () => fs.writeFileSync(`${liveFile}.closing`, records),
      'torn temporary': () => fs.writeFileSync(`${liveFile}.closing.tmp`, records.slice(0, 20)),
      upload: () => fs.writeFileSync(target, records.replaceAll('DeadFeed', 'c0de')),
    };
    for (const state of left) states[state]?.();
    // Until they are moved aside the records are still in the live file, as in the row with the
    // note alone.
    if (!left.includes('aside') && !left.includes('upload')) fs.writeFileSync(liveFile, records);

    await remoteLogging('be5').newSession();

    expect(uploadedMessages()).toEqual(['one', 'two']);
    // The state files add a suffix to the live file's name, as in plenvoMobileApp.log.closing. The
    // live file itself ends in ".log" and is not matched.
    const leftovers = fs.readdirSync(companion).filter((name) => name.includes('.log.'));
    expect(leftovers).toEqual([]);
    expect(fs.readFileSync(liveFile, 'utf8')).toBe('');
  });

  it('loses and repeats no record when the app is killed at any step of a rotation', async () => {
    // Numbered records make a lost, repeated or misplaced one show up in the comparison.
    const lines = Array.from({ length: 50 }, (_, n) => `{"deviceId":"DeadFeed","n":${n}}\n`);
    // Each round lets one more store operation through. The loop ends with the first round in
    // which newSession finishes before the count runs out.
    for (let kill = 0; ; kill++) {
      fs.rmSync(path.join(base, 'companion'), { recursive: true, force: true });
      fs.mkdirSync(path.dirname(liveFile), { recursive: true });
      fs.writeFileSync(liveFile, lines.join(''));
      const killed = killedAfter(new NodeFileStore(base), kill);
      const first = new RemoteLogging({
        fileStore: killed.store,
        logFile: liveFile,
        loggingAdapter: LoggingAdapter.instance,
        deviceId: 'c0de',
        clock: () => closingTime,
      });
      // The second instance sets no environment, so what it rotates itself goes to prod, while a
      // noted rotation is finished in dev. uploadedRecords reads both.
      first.environment = 'dev';
      await first.newSession().catch(() => undefined);
      // The next start of the app, a second later.
      await new RemoteLogging({
        fileStore: new NodeFileStore(base),
        logFile: liveFile,
        loggingAdapter: LoggingAdapter.instance,
        deviceId: 'c0de',
        clock: () => new Date(closingTime.getTime() + 1000),
      }).newSession();
      const numbers = uploadedRecords().map((record) => record.n);
      // The round number stands on both sides so that a failed comparison tells at which operation
      // the kill came.
      expect([kill, numbers]).toEqual([kill, lines.map((_, n) => n)]);
      if (!killed.happened()) break;
    }
  });
});

/**
 * A store whose operations stop after `count` of them, as when the app is killed: a write in
 * progress then leaves half its text behind.
 */
function killedAfter(store: NodeFileStore, count: number) {
  let done = 0;
  let happened = false;
  const step = <T>(operation: () => Promise<T>, half?: () => Promise<void>): Promise<T> => {
    // The counter keeps growing, so after the first failure the later counted operations fail too.
    // The killed instance therefore cannot start recording again, and the repair is left to the
    // next one.
    if (done++ < count) return operation();
    happened = true;
    return (half?.() ?? Promise.resolve()).then(() => Promise.reject(new Error('killed')));
  };
  const killed: FileStore = {
    applicationSupportDirectory: () => store.applicationSupportDirectory(),
    makeDirectory: (p) => step(() => store.makeDirectory(p)),
    entryAt: (p) => step(() => store.entryAt(p)),
    readBytes: (p) => step(() => store.readBytes(p)),
    // A kill here leaves half a note or half a temporary upload file, the two torn states the next
    // start has to cope with.
    writeText: (p, text) =>
      step(
        () => store.writeText(p, text),
        () => store.writeText(p, text.slice(0, text.length / 2)),
      ),
    appendText: (p, text) => step(() => store.appendText(p, text)),
    writeBytes: (p, bytes) => step(() => store.writeBytes(p, bytes)),
    deleteFile: (p) => step(() => store.deleteFile(p)),
    rename: (from, to) => step(() => store.rename(from, to)),
    listRecursively: (p) => step(() => store.listRecursively(p)),
    // Not counted: it hands back a writer at once instead of a promise, and is no step of the
    // rotation.
    lineWriter: (p) => store.lineWriter(p),
  };
  // Given as a function because the flag changes after this return; a plain property would stay
  // false.
  return { store: killed, happened: () => happened };
}

/** Every record of every upload file below companion, file by file in name order. */
function uploadedRecords(): Record<string, unknown>[] {
  const companion = path.join(base, 'companion');
  // Names are relative to companion, so dev sorts before prod and "Z.kinesis" before
  // "Z_2.kinesis". The final line end of a file leaves an empty piece, which is removed before
  // parsing.
  return fs
    .readdirSync(companion, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.kinesis'))
    .sort()
    .flatMap((name) => fs.readFileSync(path.join(companion, name), 'utf8').split('\n'))
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as Record<string, unknown>);
}

function uploadedMessages(): unknown[] {
  return uploadedRecords().map((record) => record.msg);
}

describe('RemoteLogging.directoryFilter', () => {
  // Built while the tests are collected, before beforeEach has run, so base and liveFile are still
  // undefined. That is enough because directoryFilter looks at the entry alone.
  const filter = remoteLogging(undefined);

  // The pattern may start anywhere in the stem, so "prefix c0de-" passes, but a hex digit must
  // stand right before the dash, so "12z-" fails. The stem ends at the last dot, which cuts
  // "x.c0de-20240305T090702Z" down to "x".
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
    // The name would pass as a file's, so the kind alone decides here.
    const entry = { path: '/logs/c0de-20240305T090702Z.kinesis', kind: FileEntryKind.directory };
    expect(filter.directoryFilter(entry)).toBeUndefined();
  });
});

describe('logTimeStamp', () => {
  // 10:07:02 at +01:00 is 09:07:02 in UTC. Milliseconds are cut off, not rounded, so 23:59:59.999
  // stays within the old year.
  it.each([
    [new Date(Date.UTC(2024, 2, 5, 9, 7, 2)), '20240305T090702Z'],
    [new Date('2024-03-05T10:07:02+01:00'), '20240305T090702Z'],
    [new Date('2023-12-31T23:59:59.999Z'), '20231231T235959Z'],
  ])('%s gives %s', (time, text) => {
    expect(logTimeStamp(time)).toBe(text);
  });
});
