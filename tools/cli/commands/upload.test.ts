import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { developmentStreamName, productionStreamName } from '../../../src/core/env/env';
import {
  readStreamRecords,
  startLocalKinesis,
  type LocalKinesis,
} from '../../kinesis/local-kinesis';
import { kinesisAnswerMaxBytes } from '../../../src/core/upload/kinesis-answer-watch';
import { startRequestRecorder, type RecordedAnswer } from '../../kinesis/request-recorder';
import { runCli } from '../cli';

let kinesis: LocalKinesis;
let folder: string;
let storage: string;

beforeEach(async () => {
  kinesis = await startLocalKinesis();
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'cli-upload-'));
  storage = path.join(folder, 'support');
});

afterEach(async () => {
  await kinesis.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

function logFile(relative: string, contents: string): string {
  const file = path.join(storage, 'plenvo', relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, contents);
  return file;
}

async function upload(...extra: string[]) {
  return uploadTo(kinesis.endpoint, ...extra);
}

async function uploadTo(kinesisEndpoint: string, ...extra: string[]) {
  const settingsFile = path.join(folder, 'settings.json');
  fs.writeFileSync(settingsFile, JSON.stringify({ kinesisEndpoint }));
  const out: string[] = [];
  const err: string[] = [];
  const code = await runCli(
    ['upload', '--storage', storage, '--settings', settingsFile, ...extra],
    {
      stdout: (text) => out.push(text),
      stderr: (text) => err.push(text),
      stdin: () => Promise.resolve(''),
    },
  );
  return { code, out: out.join('\n'), err: err.join('\n') };
}

const texts = async (stream: string) =>
  (await readStreamRecords(kinesis.endpoint, stream)).map((record) =>
    Buffer.from(record.data).toString(),
  );

describe('upload', () => {
  it('sends the closed sessions and Wi-Fi logs to the streams their directories name', async () => {
    const session = logFile('companion/dev/c0de-20240305T090702Z.kinesis', 'session line\n');
    const wifi = logFile('wifi/prod/wifi_log_c0de_0001.kinesis', 'wifi line\n');
    const old = logFile('wifi/prod/wifi_log_c0de_0002.log', 'old form\n');
    const live = logFile('companion/plenvoMobileApp.log', 'live, not closed\n');

    const { code, out } = await upload();
    expect(code).toBe(0);
    expect(out).toBe(
      [
        'Sent:',
        `  ${session}`,
        `  ${wifi}`,
        'Deleted without sending (not a log upload file):',
        `  ${old}`,
      ].join('\n'),
    );
    expect(await texts(developmentStreamName)).toEqual(['session line']);
    expect(await texts(productionStreamName)).toEqual(['wifi line']);
    expect(fs.existsSync(live)).toBe(true);
  });

  it('keeps the files when the stream cannot be reached, and says so', async () => {
    const session = logFile('companion/prod/c0de-20240305T090702Z.kinesis', 'line\n');
    logFile('companion/prod/c0de-20240305T090703Z.kinesis', 'line\n');
    const endpointOfClosed = kinesis.endpoint;
    await kinesis.close();
    const { code, err, json } = await upload('--json').then((result) => ({
      ...result,
      json: JSON.parse(result.out) as {
        reports: { file: string; outcome: string; reason: string }[];
        waiting: number;
      },
    }));
    kinesis = await startLocalKinesis();
    expect(code).toBe(1);
    const reason = `the Kinesis endpoint at ${endpointOfClosed} did not answer`;
    expect(json.reports).toEqual([{ file: session, outcome: 'kept', reason }]);
    expect(json.waiting).toBe(2);
    expect(JSON.parse(err)).toMatchObject({
      error: {
        kind: 'kept',
        message: expect.stringContaining(`2 files kept for a later run: ${reason}`),
      },
    });
    expect(fs.existsSync(session)).toBe(true);
  });

  it.each<[string, (records: number) => RecordedAnswer, string]>([
    [
      'refuses every record',
      (records) => ({
        status: 200,
        body: {
          FailedRecordCount: records,
          Records: Array.from({ length: records }, () => ({
            ErrorCode: 'InternalFailure',
            ErrorMessage: 'no',
          })),
        },
      }),
      `the stream ${productionStreamName} accepted none of the 2 records sent, after every resend; they go again on a later run`,
    ],
    [
      'answers with a redirect',
      () => ({ status: 307, location: 'http://127.0.0.1:9/elsewhere' }),
      'answered with a redirect (status 307) to http://127.0.0.1:9/elsewhere, which is not followed',
    ],
    [
      'answers beyond the ceiling',
      () => ({ status: 200, body: { Records: [] }, padTo: kinesisAnswerMaxBytes + 1 }),
      'sent an answer larger than 1 MiB, which no Kinesis answer is',
    ],
  ])(
    'keeps the files when the stream %s, saying so without the local hint',
    async (_, answer, why) => {
      const session = logFile('companion/prod/c0de-20240305T090702Z.kinesis', 'one\ntwo\n');
      const recorder = await startRequestRecorder({
        answer: (request) =>
          answer((JSON.parse(request.body.toString()) as { Records: unknown[] }).Records.length),
      });
      try {
        const { code, out, err } = await uploadTo(recorder.endpoint);
        expect(code).toBe(1);
        expect(out).toContain(`Kept for a later run:\n  ${session}: `);
        expect(err).toMatch(/^error: 1 files kept for a later run: /);
        expect(err).toContain(why);
        expect(err).not.toMatch(/npm run kinesis|did not answer/);
        expect(fs.existsSync(session)).toBe(true);
      } finally {
        await recorder.close();
      }
    },
  );

  it('names a line dropped for its size and why, and fails', async () => {
    const huge = `{"msg":"${'y'.repeat(1_048_576)}"}`;
    const session = logFile(
      'companion/prod/c0de-20240305T090702Z.kinesis',
      `before\n${huge}\nafter\n`,
    );
    const why = `line 2 holds ${huge.length} bytes, more than the 1048576 a Kinesis record holds`;

    const { code, out, err } = await upload();
    expect(code).toBe(1);
    expect(out).toBe(
      ['Sent:', `  ${session}`, 'Lines dropped, lost for good:', `  ${session}: ${why}`].join('\n'),
    );
    expect(err).toBe(`error: 1 lines dropped unsent: ${session}: ${why}`);
    expect(await texts(productionStreamName)).toEqual(['before', 'after']);
  });

  it('reports an empty storage directory', async () => {
    const { code, out } = await upload();
    expect(code).toBe(0);
    expect(out).toBe(`No log files to upload below ${path.join(storage, 'plenvo')}.`);
  });
});
