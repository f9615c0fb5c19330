import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  startRequestRecorder,
  type RecordedAnswer,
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
  refusedRunsBeforeDrop,
  type DroppedLine,
} from './http-client-kinesis';
import { kinesisAnswerMaxBytes } from './kinesis-answer-watch';
import { UploadFiles, UploadOutcome } from './upload-files';
import { UploadProgress, uploadProgressFileName } from './upload-progress';

let base: string;
let store: NodeFileStore;
let recorder: RequestRecorder | undefined;
let logged: LogRecord[];

beforeEach(() => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'kinesis-failures-'));
  store = new NodeFileStore(base);
  logged = [];
  Logging.adapter = LoggingAdapter.instance;
  LoggingAdapter.instance.recorder = (record) => logged.push(record);
});

afterEach(async () => {
  await recorder?.close();
  Logging.adapter = undefined;
  fs.rmSync(base, { recursive: true, force: true });
});

interface SentRecords {
  Records: { Data: string; PartitionKey: string }[];
}

/** Answers PutRecords with the records holding one of the `refused` lines refused, the rest accepted. */
function refusing(request: { body: Buffer }, refused: readonly string[]): RecordedAnswer {
  const { Records } = JSON.parse(request.body.toString('utf8')) as SentRecords;
  const refuses = (record: SentRecords['Records'][number]) =>
    refused.includes(Buffer.from(record.Data, 'base64').toString('utf8'));
  return {
    status: 200,
    body: {
      FailedRecordCount: Records.filter(refuses).length,
      Records: Records.map((record, index) =>
        refuses(record)
          ? { ErrorCode: 'ProvisionedThroughputExceededException', ErrorMessage: 'slow down' }
          : { SequenceNumber: `${index}`, ShardId: 'shardId-0' },
      ),
    },
  };
}

async function uploadOnce(
  answer: (request: { body: Buffer }, index: number) => RecordedAnswer,
  lines: string[],
) {
  recorder = await startRequestRecorder({ answer });
  const file = path.join(base, 'companion', 'prod', 'abc-20240305T090702Z.kinesis');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${lines.join('\n')}\n`);
  const connection = nodeKinesisConnection(recorder.endpoint);
  const pauses: number[] = [];
  const sender = new HttpClientKinesis(
    kinesisInformation(new Env(productionStreamName, 'AKID', 'secret'), connection),
    kinesisInformation(new Env(developmentStreamName, 'AKID', 'secret'), connection),
    store,
    {
      resendDelaysMs: [10, 20, 40],
      sleep: async (ms) => {
        pauses.push(ms);
      },
    },
  );
  const files = new UploadFiles(sender, store);
  await files.addDirectory(path.join(base, 'companion'), '/companion');
  const [report] = await files.upload();
  await Logging.pause();
  Logging.resume();
  const sent = recorder.requests.map(
    (request) => (JSON.parse(request.body.toString('utf8')) as SentRecords).Records,
  );
  return {
    outcome: report?.outcome,
    fileLeft: fs.existsSync(file),
    sent,
    pauses,
    items: files.items.length,
  };
}

const decoded = (records: SentRecords['Records']) =>
  records.map((record) => [
    Buffer.from(record.Data, 'base64').toString('utf8'),
    record.PartitionKey,
  ]);

describe('HttpClientKinesis failure handling', () => {
  it('sends again only the records an answer reports as not accepted, with their keys', async () => {
    const result = await uploadOnce(
      (request, index) => refusing(request, index === 0 ? ['zero', 'two'] : []),
      ['zero', 'one', 'two', 'three'],
    );
    expect(result.outcome).toBe(UploadOutcome.sent);
    expect(result.fileLeft).toBe(false);
    expect(result.sent.map(decoded)).toEqual([
      [
        ['zero', 'A'],
        ['one', 'B'],
        ['two', 'C'],
        ['three', 'D'],
      ],
      [
        ['zero', 'A'],
        ['two', 'C'],
      ],
    ]);
    expect(result.pauses).toEqual([10]);
  });

  it('sends a request throttled whole again after a pause: it stored nothing', async () => {
    const throttled = 'ProvisionedThroughputExceededException';
    const result = await uploadOnce(
      (request, index) =>
        index === 0
          ? { status: 400, errorType: throttled, body: { __type: throttled } }
          : refusing(request, []),
      ['a', 'b'],
    );
    expect(result.outcome).toBe(UploadOutcome.sent);
    expect(result.sent.map(decoded)).toEqual([
      [
        ['a', 'A'],
        ['b', 'B'],
      ],
      [
        ['a', 'A'],
        ['b', 'B'],
      ],
    ]);
    expect(result.pauses).toEqual([10]);
  });

  it('keeps the file when records are still refused after the last resend', async () => {
    const result = await uploadOnce((request) => refusing(request, ['b']), ['a', 'b']);
    expect(result).toMatchObject({ outcome: UploadOutcome.kept, fileLeft: true, items: 1 });
    expect(result.sent).toHaveLength(4);
    expect(result.pauses).toEqual([10, 20, 40]);
  });

  it.each([
    ['a server fault', 500, 'InternalFailure', UploadOutcome.kept],
    ['an unavailable service', 503, 'ServiceUnavailable', UploadOutcome.kept],
    [
      'throttling of the whole request',
      400,
      'ProvisionedThroughputExceededException',
      UploadOutcome.kept,
    ],
    ['a missing stream', 400, 'ResourceNotFoundException', UploadOutcome.discarded],
    ['refused credentials', 400, 'UnrecognizedClientException', UploadOutcome.discarded],
  ])('after %s (%i %s) the file is %s', async (_, status, errorType, outcome) => {
    const result = await uploadOnce(
      () => ({ status, errorType, body: { __type: errorType, message: 'no' } }),
      ['x'],
    );
    expect(result.outcome).toBe(outcome);
    expect(result.fileLeft).toBe(outcome === UploadOutcome.kept);
  });

  it('logs the two warnings when it discards a file', async () => {
    await uploadOnce(
      () => ({
        status: 400,
        errorType: 'ResourceNotFoundException',
        body: { __type: 'ResourceNotFoundException' },
      }),
      ['x'],
    );
    const warnings = logged
      .filter((record) => record.level.name === 'WARN')
      .map((record) => record.message);
    expect(warnings).toHaveLength(2);
    expect(warnings[0]).toMatch(
      /^Exception during upload attempt: LogUploadError\(LogUploadFailure\.rejected\)/,
    );
    expect(warnings[1]).toBe('Discarding the log: abc-20240305T090702Z.kinesis');
  });

  it.each<[string, RecordedAnswer]>([
    [
      'a 200 with a portal page',
      { status: 200, text: '<html>Sign in</html>', contentType: 'text/html' },
    ],
    ['a 400 that is not JSON', { status: 400, text: 'Bad Request', contentType: 'text/plain' }],
    [
      'a 413 from a proxy',
      { status: 413, text: '<html>Too large</html>', contentType: 'text/html' },
    ],
    ['a 400 naming no error', { status: 400, body: {} }],
    ['a 200 cut short by a reset', { cutShort: true }],
  ])('keeps the file after %s: only a refusal the service names discards', async (_, answer) => {
    const result = await uploadOnce(() => answer, ['x']);
    expect(result).toMatchObject({ outcome: UploadOutcome.kept, fileLeft: true, items: 1 });
  });
});

/** A PutRecords answer accepting one record, padded with blanks to `padTo` bytes. */
const acceptingOne = (padTo?: number): RecordedAnswer => ({
  status: 200,
  body: { FailedRecordCount: 0, Records: [{ SequenceNumber: '1', ShardId: 'shardId-0' }] },
  ...(padTo === undefined ? {} : { padTo }),
});

describe("HttpClientKinesis and the answer's ceiling", () => {
  it('takes in an answer of exactly the ceiling', async () => {
    const result = await uploadOnce(() => acceptingOne(kinesisAnswerMaxBytes), ['x']);
    expect(result).toMatchObject({ outcome: UploadOutcome.sent, fileLeft: false });
  });

  it.each<[string, RecordedAnswer]>([
    ['one byte beyond the ceiling', acceptingOne(kinesisAnswerMaxBytes + 1)],
    ['that never ends', { endless: true }],
  ])('ends a request at once whose answer is %s, keeping the file', async (_, answer) => {
    const result = await uploadOnce(() => answer, ['x']);
    expect(result).toMatchObject({ outcome: UploadOutcome.kept, fileLeft: true, items: 1 });
    const warnings = logged
      .filter((record) => record.level.name === 'WARN')
      .map((record) => String(record.message));
    expect(warnings).toEqual([
      expect.stringMatching(
        new RegExp(
          `KinesisAnswerTooLarge: the answer is larger than ${kinesisAnswerMaxBytes} bytes$`,
        ),
      ),
    ]);
  });
});

describe('HttpClientKinesis over several runs', () => {
  const file = () => path.join(base, 'companion', 'prod', 'abc-20240305T090702Z.kinesis');
  const next = () => path.join(base, 'companion', 'prod', 'def-20240305T090702Z.kinesis');

  /** One run of the app: a fresh sender and uploader over the same files and progress notes. */
  async function run(endpoint: string, onDrop?: (drop: DroppedLine) => void) {
    const connection = nodeKinesisConnection(endpoint);
    const sender = new HttpClientKinesis(
      kinesisInformation(new Env(productionStreamName, 'AKID', 'secret'), connection),
      kinesisInformation(new Env(developmentStreamName, 'AKID', 'secret'), connection),
      store,
      {
        resendDelaysMs: [],
        progress: new UploadProgress(store, path.join(base, uploadProgressFileName)),
        ...(onDrop === undefined ? {} : { onDrop }),
      },
    );
    const files = new UploadFiles(sender, store);
    await files.addDirectory(path.join(base, 'companion'), '/companion');
    return files.upload();
  }

  function write(target: string, lines: readonly string[]): void {
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, `${lines.join('\n')}\n`);
  }

  it('sends an accepted record once, and drops one refused in every run so the queue moves on', async () => {
    write(file(), ['a', 'b', 'c']);
    write(next(), ['after']);
    recorder = await startRequestRecorder({ answer: (request) => refusing(request, ['b']) });
    const outcomes: string[][] = [];
    const drops: DroppedLine[] = [];
    for (let attempt = 1; attempt <= refusedRunsBeforeDrop; attempt++) {
      const reports = await run(recorder.endpoint, (drop) => drops.push(drop));
      outcomes.push(reports.map((report) => report.outcome));
    }
    await Logging.pause();
    Logging.resume();

    expect(outcomes).toEqual([
      [UploadOutcome.kept],
      [UploadOutcome.kept],
      [UploadOutcome.sent, UploadOutcome.sent],
    ]);
    const sent = recorder.requests.map((request) =>
      decoded((JSON.parse(request.body.toString('utf8')) as SentRecords).Records).map(
        ([data]) => data,
      ),
    );
    expect(sent).toEqual([['a', 'b', 'c'], ['b'], ['b'], ['after']]);
    expect(logged.map((record) => record.message)).toContain(
      `Dropped line 2 of abc-20240305T090702Z.kinesis: ${productionStreamName} refused it in 3 runs`,
    );
    expect(drops).toEqual([
      { reason: 'refused', file: file(), line: 2, stream: productionStreamName, runs: 3 },
    ]);
    expect([fs.existsSync(file()), fs.existsSync(next())]).toEqual([false, false]);
    expect(JSON.parse(fs.readFileSync(path.join(base, uploadProgressFileName), 'utf8'))).toEqual(
      {},
    );
  });

  it('starts a file from its first line again when its notes are unreadable or it changed', async () => {
    write(file(), ['a', 'b']);
    recorder = await startRequestRecorder({ answer: (request) => refusing(request, ['b']) });
    await run(recorder.endpoint);
    write(file(), ['other', 'b']);
    await run(recorder.endpoint);
    fs.writeFileSync(path.join(base, uploadProgressFileName), '{"cut short');
    await run(recorder.endpoint);
    const firsts = recorder.requests.map(
      (request) => (JSON.parse(request.body.toString('utf8')) as SentRecords).Records.length,
    );
    expect(firsts).toEqual([2, 2, 2]);
  });
});
