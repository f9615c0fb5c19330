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
import { HttpClientKinesis, kinesisInformation } from './http-client-kinesis';
import { UploadFiles, UploadOutcome } from './upload-files';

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
  const connection = nodeKinesisConnection(recorder.endpoint, 1);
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
});
