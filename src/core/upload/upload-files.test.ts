import { createHash, createHmac } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  readStreamRecords,
  startLocalKinesis,
  type LocalKinesis,
} from '../../../tools/kinesis/local-kinesis';
import {
  startRequestRecorder,
  type LostAnswer,
  type RecordedRequest,
  type RequestRecorder,
} from '../../../tools/kinesis/request-recorder';
import { nodeKinesisConnection } from '../../platform/node/upload/node-kinesis-connection';
import { NodeFileStore } from '../../platform/node/storage/node-file-store';
import { developmentStreamName, Env, productionStreamName } from '../env/env';
import type { LogRecord } from '../logging/log-record';
import { Logging } from '../logging/logging';
import { LoggingAdapter } from '../logging/logging-adapter';
import {
  HttpClientKinesis,
  kinesisInformation,
  maxRecordBytes,
  maxRequestBytes,
} from './http-client-kinesis';
import { LogUploadError, LogUploadFailure } from './log-upload-error';
import { UploadFiles, UploadOutcome } from './upload-files';
import { UploadProgress, uploadProgressFileName } from './upload-progress';

const prodEnv = new Env(productionStreamName, 'AKIDPRODUCTION', 'production-secret');
const devEnv = new Env(developmentStreamName, 'AKIDDEVELOPMENT', 'development-secret');

let kinesis: LocalKinesis;
let base: string;
let store: NodeFileStore;

beforeEach(async () => {
  kinesis = await startLocalKinesis();
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'upload-files-'));
  store = new NodeFileStore(base);
});

afterEach(async () => {
  await kinesis.close();
  fs.rmSync(base, { recursive: true, force: true });
});

function uploader(endpoint: string, requestLimitMs?: number): UploadFiles {
  const connection = nodeKinesisConnection(endpoint);
  const sender = new HttpClientKinesis(
    kinesisInformation(prodEnv, connection),
    kinesisInformation(devEnv, connection),
    store,
    {
      progress: new UploadProgress(store, path.join(base, uploadProgressFileName)),
      ...(requestLimitMs === undefined ? {} : { requestLimitMs }),
    },
  );
  return new UploadFiles(sender, store);
}

function logFile(relative: string, contents: string | Buffer): string {
  const file = path.join(base, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, contents);
  return file;
}

async function streamTexts(streamName: string): Promise<string[]> {
  const records = await readStreamRecords(kinesis.endpoint, streamName);
  return records.map((record) => Buffer.from(record.data).toString('utf8'));
}

function putRecordsBody(request: RecordedRequest): {
  StreamName: string;
  Records: { Data: string; PartitionKey: string }[];
} {
  return JSON.parse(request.body.toString('utf8')) as never;
}

describe('UploadFiles with HttpClientKinesis against a local Kinesis server', () => {
  it('sends 1,001 lines as requests of 500, 500 and 1 records with keys restarting at "A"', async () => {
    const lines = Array.from({ length: 1001 }, (_, index) => `{"line":${index}}`);
    const file = logFile('companion/prod/c0de-20240305T090702Z.kinesis', `${lines.join('\n')}\n`);
    const recorder = await startRequestRecorder({ target: kinesis.endpoint });
    const files = uploader(recorder.endpoint);
    await files.addDirectory(path.join(base, 'companion'), '/companion');

    expect(await files.upload()).toEqual([{ file, outcome: UploadOutcome.sent }]);
    await recorder.close();

    const bodies = recorder.requests.map(putRecordsBody);
    expect(bodies.map((body) => body.Records.length)).toEqual([500, 500, 1]);
    expect(
      bodies.map((body) =>
        body.Records.slice(0, 27)
          .map((record) => record.PartitionKey)
          .join(''),
      ),
    ).toEqual(['ABCDEFGHIJKLMNOPQRSTUVWXYZA', 'ABCDEFGHIJKLMNOPQRSTUVWXYZA', 'A']);
    expect(await streamTexts(productionStreamName)).toEqual(lines);
    expect(fs.existsSync(file)).toBe(false);
    expect(files.items).toEqual([]);
  });

  it('puts each line in the stream as the exact bytes of the file, whatever its line end', async () => {
    const accented = '{"msg":"Réseau « Café » ☕"}';
    logFile('companion/prod/abc-20240305T090702Z.kinesis', `${accented}\r\nsecond\rthird`);
    const files = uploader(kinesis.endpoint);
    await files.addDirectory(path.join(base, 'companion'), '/companion');
    await files.upload();

    const records = await readStreamRecords(kinesis.endpoint, productionStreamName);
    expect(records.map((record) => Buffer.from(record.data))).toEqual(
      [accented, 'second', 'third'].map((line) => Buffer.from(line, 'utf8')),
    );
  });

  it('chooses the stream by the directory of the file, not by "dev" elsewhere in its path', async () => {
    logFile('companion/dev/abc-20240305T090702Z.kinesis', 'companion dev\n');
    logFile('companion/prod/abc-20240305T090702Z.kinesis', 'companion prod\n');
    logFile('companion/prod/dev0-20240305T090702Z.kinesis', 'companion prod, "dev" in its name\n');
    logFile('wifi/dev/wifi_log_0001.kinesis', 'wifi dev\n');
    logFile('wifi/prod/wifi_log_0001.kinesis', 'wifi prod\n');
    logFile('devices/wifi/prod/wifi_log_0001.kinesis', 'wifi prod, "dev" in a folder above\n');
    const files = uploader(kinesis.endpoint);
    await files.addDirectory(path.join(base, 'companion'), '/companion');
    await files.addDirectory(path.join(base, 'wifi'), '/wifi_logging');
    await files.addDirectory(path.join(base, 'devices', 'wifi'), '/wifi_logging');
    await files.upload();

    expect(await streamTexts(developmentStreamName)).toEqual(['companion dev', 'wifi dev']);
    expect((await streamTexts(productionStreamName)).sort()).toEqual([
      'companion prod',
      'companion prod, "dev" in its name',
      'wifi prod',
      'wifi prod, "dev" in a folder above',
    ]);
  });

  it('signs every request with Signature Version 4 for the key, "eu-west-1" and "kinesis"', async () => {
    logFile('companion/dev/abc-20240305T090702Z.kinesis', 'to dev\n');
    logFile('companion/prod/abc-20240305T090702Z.kinesis', 'to prod\n');
    const recorder = await startRequestRecorder({ target: kinesis.endpoint });
    const files = uploader(recorder.endpoint);
    await files.addDirectory(path.join(base, 'companion'), '/companion');
    await files.upload();
    await recorder.close();

    expect(recorder.requests).toHaveLength(2);
    const [toDev, toProd] = recorder.requests;
    for (const [request, env] of [
      [toDev, devEnv],
      [toProd, prodEnv],
    ] as const) {
      expect(request?.headers['x-amz-target']).toBe('Kinesis_20131202.PutRecords');
      expect(request?.headers['content-type']).toBe('application/x-amz-json-1.1');
      expect(signatureCheck(request as RecordedRequest, env)).toEqual({
        accessKey: env.kinesisAccessKey,
        region: 'eu-west-1',
        service: 'kinesis',
        valid: true,
      });
    }
  });

  it('keeps a file for the next run while the server cannot be reached', async () => {
    const file = logFile('companion/prod/abc-20240305T090702Z.kinesis', 'waits\n');
    const port = Number(new URL(kinesis.endpoint).port);
    const files = uploader(kinesis.endpoint);
    await files.addDirectory(path.join(base, 'companion'), '/companion');
    await kinesis.close();

    const [kept] = await files.upload();
    expect(kept).toMatchObject({ file, outcome: UploadOutcome.kept });
    expect(kept?.error).toBeInstanceOf(LogUploadError);
    expect((kept?.error as LogUploadError).reason).toBe(LogUploadFailure.retryLater);
    expect(fs.existsSync(file)).toBe(true);

    kinesis = await startLocalKinesis({ port });
    expect(await files.upload()).toEqual([{ file, outcome: UploadOutcome.sent }]);
    expect(await streamTexts(productionStreamName)).toEqual(['waits']);
  });

  it('ends the file in progress on cancel and leaves it and the rest for the next run', async () => {
    const first = logFile('companion/prod/a1-20240305T090702Z.kinesis', 'first\n');
    const second = logFile('companion/prod/b2-20240305T090702Z.kinesis', 'second\n');
    const files = uploader(kinesis.endpoint);
    await files.addDirectory(path.join(base, 'companion'), '/companion');

    const run = files.upload();
    await files.cancel();
    expect(await run).toMatchObject([{ file: first, outcome: UploadOutcome.kept }]);
    expect([fs.existsSync(first), fs.existsSync(second)]).toEqual([true, true]);

    expect(await files.upload()).toEqual([
      { file: first, outcome: UploadOutcome.sent },
      { file: second, outcome: UploadOutcome.sent },
    ]);
    expect(await streamTexts(productionStreamName)).toEqual(['first', 'second']);
  });

  it('drops the waiting run on cancel', async () => {
    const first = logFile('companion/prod/a1-20240305T090702Z.kinesis', 'first\n');
    const files = uploader(kinesis.endpoint);
    await files.addDirectory(path.join(base, 'companion'), '/companion');
    const active = files.upload();
    const second = logFile('companion/prod/b2-20240305T090702Z.kinesis', 'second\n');
    await files.addDirectory(path.join(base, 'companion'), '/companion');
    const waiting = files.upload();
    await files.cancel();
    expect(await active).toMatchObject([{ file: first, outcome: UploadOutcome.kept }]);
    expect(await waiting).toEqual([]);
    expect(fs.existsSync(second)).toBe(true);
  });

  it('deletes a file that is not a log upload file without sending it', async () => {
    const file = logFile('wifi/prod/wifi_log_0001.log', 'old device log\n');
    const files = uploader(kinesis.endpoint);
    await files.addDirectory(path.join(base, 'wifi'), '/wifi_logging');

    expect(await files.upload()).toEqual([{ file, outcome: UploadOutcome.deleted }]);
    expect(fs.existsSync(file)).toBe(false);
    expect(await streamTexts(productionStreamName)).toEqual([]);
  });

  it('sends a file registered twice once, and an empty file counts as sent', async () => {
    const file = logFile('companion/prod/abc-20240305T090702Z.kinesis', 'once\n');
    const empty = logFile('companion/prod/def-20240305T090702Z.kinesis', '');
    const files = uploader(kinesis.endpoint);
    await files.addDirectory(path.join(base, 'companion'), '/companion');
    await files.addDirectory(path.join(base, 'companion'), '/companion');

    expect(await files.upload()).toEqual([
      { file, outcome: UploadOutcome.sent },
      { file: empty, outcome: UploadOutcome.sent },
    ]);
    expect(await streamTexts(productionStreamName)).toEqual(['once']);
  });

  it('never overlaps runs: calls during a run share the one run that follows it', async () => {
    logFile('companion/prod/abc-20240305T090702Z.kinesis', 'line\n');
    const files = uploader(kinesis.endpoint);
    await files.addDirectory(path.join(base, 'companion'), '/companion');

    const active = files.upload();
    const next = files.upload();
    expect(files.upload()).toBe(next);
    expect(next).not.toBe(active);
    await next;
    expect(await streamTexts(productionStreamName)).toEqual(['line']);
  });
});

describe('UploadFiles within the service limits', () => {
  let logged: LogRecord[];

  beforeEach(() => {
    logged = [];
    Logging.adapter = LoggingAdapter.instance;
    LoggingAdapter.instance.recorder = (record) => logged.push(record);
  });

  afterEach(() => {
    Logging.adapter = undefined;
  });

  /** The records' data and keys of each request, in bytes, and their count. */
  const requestSizes = (recorder: RequestRecorder) =>
    recorder.requests.map((request) => {
      const records = putRecordsBody(request).Records;
      const bytes = records.reduce(
        (sum, record) =>
          sum + Buffer.from(record.Data, 'base64').length + record.PartitionKey.length,
        0,
      );
      return { records: records.length, bytes };
    });

  it('sends 600 lines of 11 KiB in requests of at most 5 MiB, each line once', async () => {
    const lines = Array.from(
      { length: 600 },
      (_, n) => `{"n":${n},"pad":"${'x'.repeat(11 * 1024)}"}`,
    );
    logFile('companion/prod/c0de-20240305T090702Z.kinesis', `${lines.join('\n')}\n`);
    const recorder = await startRequestRecorder({ target: kinesis.endpoint });
    const files = uploader(recorder.endpoint);
    await files.addDirectory(path.join(base, 'companion'), '/companion');

    expect(await files.upload()).toMatchObject([{ outcome: UploadOutcome.sent }]);
    await recorder.close();
    const sizes = requestSizes(recorder);
    expect(sizes.length).toBe(2);
    expect(sizes.every((size) => size.bytes <= maxRequestBytes && size.records <= 500)).toBe(true);
    expect(await streamTexts(productionStreamName)).toEqual(lines);
  });

  // A record holds the line and its one-letter partition key.
  it.each([
    ['fills a record exactly', maxRecordBytes - 1, true],
    ['is a byte more than a record holds', maxRecordBytes, false],
    ['is far more than a record holds', 2 * maxRecordBytes, false],
  ])('sends the lines around one that %s, and that one if it fits', async (_what, bytes, fits) => {
    const large = `{"msg":"${'y'.repeat(bytes - 10)}"}`;
    expect(large).toHaveLength(bytes);
    const file = logFile(
      'companion/prod/c0de-20240305T090702Z.kinesis',
      `{"msg":"before"}\n${large}\n{"msg":"after"}\n`,
    );
    const files = uploader(kinesis.endpoint);
    await files.addDirectory(path.join(base, 'companion'), '/companion');

    expect(await files.upload()).toEqual([{ file, outcome: UploadOutcome.sent }]);
    await Logging.pause();
    Logging.resume();
    expect(await streamTexts(productionStreamName)).toEqual([
      '{"msg":"before"}',
      ...(fits ? [large] : []),
      '{"msg":"after"}',
    ]);
    const dropped = `Dropped line 2 of c0de-20240305T090702Z.kinesis: its ${bytes} bytes are more than a Kinesis record holds`;
    expect(logged.map((record) => record.message).includes(dropped)).toBe(!fits);
  });

  it('resumes a kept file where the stream stopped accepting it, each line in the stream once', async () => {
    const lines = Array.from({ length: 1200 }, (_, n) => `{"n":${n}}`);
    const file = logFile('companion/prod/c0de-20240305T090702Z.kinesis', `${lines.join('\n')}\n`);
    const failing = await startRequestRecorder({
      target: kinesis.endpoint,
      answer: (_request, index) =>
        index === 0
          ? { forward: true }
          : { status: 500, errorType: 'InternalFailure', body: { __type: 'InternalFailure' } },
    });
    expect(await uploaderOver(failing.endpoint)).toMatchObject([
      { file, outcome: UploadOutcome.kept },
    ]);
    await failing.close();

    // The next run of the app.
    const passing = await startRequestRecorder({ target: kinesis.endpoint });
    expect(await uploaderOver(passing.endpoint)).toEqual([{ file, outcome: UploadOutcome.sent }]);
    await passing.close();
    expect(requestSizes(passing).map((size) => size.records)).toEqual([500, 200]);
    expect(await streamTexts(productionStreamName)).toEqual(lines);
    expect(fs.existsSync(path.join(base, `${uploadProgressFileName}.tmp`))).toBe(false);
  });

  async function uploaderOver(endpoint: string) {
    const files = uploader(endpoint);
    await files.addDirectory(path.join(base, 'companion'), '/companion');
    return files.upload();
  }
});

describe('UploadFiles against a service that closes each connection after its answer', () => {
  it('sends each request on a new connection, and the run goes on', async () => {
    const lines = Array.from({ length: 1001 }, (_, n) => `{"n":${n}}`);
    const file = logFile('companion/prod/c0de-20240305T090702Z.kinesis', `${lines.join('\n')}\n`);
    const closing = await startRequestRecorder({
      target: kinesis.endpoint,
      oneAnswerPerConnection: true,
    });
    try {
      const files = uploader(closing.endpoint);
      await files.addDirectory(path.join(base, 'companion'), '/companion');
      expect(await files.upload()).toEqual([{ file, outcome: UploadOutcome.sent }]);
      expect(closing.requests).toHaveLength(3);
      expect(closing.unanswered()).toBe(0);
    } finally {
      await closing.close();
    }
    expect(await streamTexts(productionStreamName)).toEqual(lines);
  });
});

describe('UploadFiles against a server that never answers', () => {
  let frozen: RequestRecorder;

  beforeEach(async () => {
    frozen = await startRequestRecorder({ answer: () => ({ freeze: true }) });
  });

  afterEach(async () => {
    await frozen.close();
  });

  it('gives a request up at its limit and keeps the file', async () => {
    const file = logFile('companion/prod/c0de-20240305T090702Z.kinesis', 'waits\n');
    const files = uploader(frozen.endpoint, 200);
    await files.addDirectory(path.join(base, 'companion'), '/companion');
    const [report] = await files.upload();
    expect(report).toMatchObject({ file, outcome: UploadOutcome.kept });
    expect(report?.detail).toMatch(/TimeoutError|requestTimeout/);
    expect((report?.error as Error).cause).toMatchObject({ answerBegun: false });
    expect(fs.existsSync(file)).toBe(true);
  });

  it('ends an upload waiting for an answer on cancel', async () => {
    const file = logFile('companion/prod/c0de-20240305T090702Z.kinesis', 'waits\n');
    const files = uploader(frozen.endpoint);
    await files.addDirectory(path.join(base, 'companion'), '/companion');
    const run = files.upload();
    while (frozen.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    await files.cancel();
    expect(await run).toMatchObject([{ file, outcome: UploadOutcome.kept }]);
    expect(fs.existsSync(file)).toBe(true);
  });
});

describe('UploadFiles when an answer is lost on its way back', () => {
  it('gives a request up at its limit when the answer trickles, and resumes the file later', async () => {
    const file = logFile('companion/prod/c0de-20240305T090702Z.kinesis', 'waits\n');
    const trickling = await startRequestRecorder({ answer: () => ({ trickle: true }) });
    try {
      const files = uploader(trickling.endpoint, 300);
      await files.addDirectory(path.join(base, 'companion'), '/companion');
      const [report] = await files.upload();
      expect(report).toMatchObject({ file, outcome: UploadOutcome.kept });
      // Its head came: the answer began and did not finish.
      expect((report?.error as Error).cause).toMatchObject({ answerBegun: true });
      expect(fs.existsSync(file)).toBe(true);
    } finally {
      await trickling.close();
    }
    const files = uploader(kinesis.endpoint);
    await files.addDirectory(path.join(base, 'companion'), '/companion');
    expect(await files.upload()).toEqual([{ file, outcome: UploadOutcome.sent }]);
    expect(await streamTexts(productionStreamName)).toEqual(['waits']);
  });

  it.each<LostAnswer>(['cutShort', 'freeze'])(
    'sends a batch the stream stored but whose answer was lost (%s) at most once more',
    async (lost) => {
      const lines = Array.from({ length: 1001 }, (_, n) => `{"n":${n}}`);
      const file = logFile('companion/prod/c0de-20240305T090702Z.kinesis', `${lines.join('\n')}\n`);
      const losing = await startRequestRecorder({
        target: kinesis.endpoint,
        answer: () => ({ storedThen: lost }),
      });
      try {
        const files = uploader(losing.endpoint, 1_000);
        await files.addDirectory(path.join(base, 'companion'), '/companion');
        expect(await files.upload()).toMatchObject([{ file, outcome: UploadOutcome.kept }]);
      } finally {
        await losing.close();
      }
      // The next run of the app.
      const files = uploader(kinesis.endpoint);
      await files.addDirectory(path.join(base, 'companion'), '/companion');
      expect(await files.upload()).toEqual([{ file, outcome: UploadOutcome.sent }]);
      const texts = await streamTexts(productionStreamName);
      expect(new Set(texts)).toEqual(new Set(lines));
      expect(texts.length).toBeLessThanOrEqual(1001 + 500);
    },
  );
});

/** Recomputes the request's Signature Version 4 from its parts and the environment's secret. */
function signatureCheck(request: RecordedRequest, env: Env) {
  const authorization = String(request.headers.authorization);
  const match =
    /^AWS4-HMAC-SHA256 Credential=([^/]+)\/(\d{8})\/([^/]+)\/([^/]+)\/aws4_request, SignedHeaders=([^,]+), Signature=([0-9a-f]{64})$/.exec(
      authorization,
    );
  if (!match) return { authorization };
  const [, accessKey = '', date = '', region = '', service = '', signedHeaders = '', signature] =
    match;
  const sha256 = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');
  const hmac = (key: string | Buffer, data: string) =>
    createHmac('sha256', key).update(data).digest();
  const [pathPart = '', query = ''] = request.path.split('?');
  const canonicalRequest = [
    request.method,
    pathPart,
    query,
    signedHeaders
      .split(';')
      .map((name) => `${name}:${String(request.headers[name]).trim().replace(/\s+/g, ' ')}\n`)
      .join(''),
    signedHeaders,
    sha256(request.body),
  ].join('\n');
  const scope = `${date}/${region}/${service}/aws4_request`;
  const stringToSign = [
    'AWS4-HMAC-SHA256',
    String(request.headers['x-amz-date']),
    scope,
    sha256(canonicalRequest),
  ].join('\n');
  const key = hmac(
    hmac(hmac(hmac(`AWS4${env.kinesisSecretKey}`, date), region), service),
    'aws4_request',
  );
  const expected = createHmac('sha256', key).update(stringToSign).digest('hex');
  return { accessKey, region, service, valid: expected === signature };
}
