import path from 'node:path';
import { developmentEnv, productionEnv } from '../../../src/core/env/env';
import { StorageLocationsAdapter } from '../../../src/core/platform/storage-locations';
import { sessionUploadFilter } from '../../../src/core/session-logs/remote-logging';
import { gatherLogs } from '../../../src/core/upload/gather-logs';
import {
  DropReason,
  HttpClientKinesis,
  KinesisRecordsRefused,
  KinesisRequestTimeout,
  kinesisInformation,
  kinesisRegion,
  maxRecordBytes,
  type DroppedLine,
} from '../../../src/core/upload/http-client-kinesis';
import {
  KinesisAnswerTooLarge,
  KinesisRedirected,
} from '../../../src/core/upload/kinesis-answer-watch';
import { LogUploadError, LogUploadFailure } from '../../../src/core/upload/log-upload-error';
import {
  UploadFiles,
  UploadOutcome,
  type UploadReport,
} from '../../../src/core/upload/upload-files';
import { UploadProgress, uploadProgressFileName } from '../../../src/core/upload/upload-progress';
import { NodeFileStore } from '../../../src/platform/node/storage/node-file-store';
import { nodeKinesisConnection } from '../../../src/platform/node/upload/node-kinesis-connection';
import { defaultLocalKinesisPort } from '../../kinesis/local-kinesis';
import type { CliCommand, CommandFailure } from '../cli-command';
import { storageDirectory } from '../storage-directory';
import { visible } from '../terminal-text';

const headings: Readonly<Record<UploadOutcome, string>> = {
  sent: 'Sent',
  deleted: 'Deleted without sending (not a log upload file)',
  discarded: 'Discarded (refused by the service or unreadable)',
  kept: 'Kept for a later run',
};

/** The HTTP status of the service's answer inside an upload error, if one came. */
function answeredStatus(error: LogUploadError): number | undefined {
  return (error.cause as { $metadata?: { httpStatusCode?: number } } | undefined)?.$metadata
    ?.httpStatusCode;
}

/** Whether nothing at all answered the request: no connection, no head of an answer. */
function nothingAnswered(error: unknown): boolean {
  return (
    error instanceof LogUploadError &&
    !(error.cause instanceof KinesisRecordsRefused) &&
    !(error.cause instanceof KinesisAnswerTooLarge) &&
    !(error.cause instanceof KinesisRedirected) &&
    !(error.cause instanceof KinesisRequestTimeout) &&
    answeredStatus(error) === undefined
  );
}

/** What the stream made of the records it did not accept. */
function refusedText(refused: KinesisRecordsRefused): string {
  const some =
    refused.refused === refused.sent
      ? `accepted none of the ${refused.sent} records sent`
      : `did not accept ${refused.refused} of the ${refused.sent} records sent`;
  return `the stream ${refused.streamName} ${some}, after every resend; they go again on a later run`;
}

/** Why a file was kept or discarded, in words; none for a file that was sent or deleted. `endpoint` names where the files went. */
function reasonText(report: UploadReport, endpoint: string): string | undefined {
  if (report.outcome === UploadOutcome.sent || report.outcome === UploadOutcome.deleted) {
    return undefined;
  }
  const { error } = report;
  if (!(error instanceof LogUploadError)) {
    return error instanceof Error
      ? `the file cannot be read: ${error.message}`
      : `${endpoint} answered ${report.detail ?? 'in an unexpected way'}`;
  }
  const { cause } = error;
  if (cause instanceof KinesisRecordsRefused) return refusedText(cause);
  if (cause instanceof KinesisAnswerTooLarge) {
    return `${endpoint} sent an answer larger than ${cause.maxBytes / 1_048_576} MiB, which no Kinesis answer is`;
  }
  if (cause instanceof KinesisRedirected) {
    const status = cause.status === undefined ? '' : ` (status ${cause.status})`;
    const to = cause.location === undefined ? '' : ` to ${cause.location}`;
    return `${endpoint} answered with a redirect${status}${to}, which is not followed: the signed request would go to another host`;
  }
  if (cause instanceof KinesisRequestTimeout) {
    const seconds = cause.limitMs / 1000;
    return cause.answerBegun
      ? `${endpoint} began to answer but did not finish within ${seconds} seconds`
      : `${endpoint} took the request but gave no answer within ${seconds} seconds`;
  }
  const status = answeredStatus(error);
  if (status === undefined) return `${endpoint} did not answer`;
  const name = (cause as { name?: string }).name ?? 'an error';
  return error.reason === LogUploadFailure.retryLater
    ? `${endpoint} answered status ${status} (${name}); it may pass later`
    : `${endpoint} refused it with status ${status} (${name})`;
}

/** Why a line was lost, in words. */
function dropText(drop: DroppedLine): string {
  switch (drop.reason) {
    case DropReason.tooLarge:
      return `line ${drop.line} holds ${drop.bytes} bytes, more than the ${maxRecordBytes} a Kinesis record holds`;
    case DropReason.refused:
      return `line ${drop.line} was refused by the stream ${drop.stream} in ${drop.runs} runs`;
  }
}

function reportText(
  reports: readonly UploadReport[],
  reasons: ReadonlyMap<UploadReport, string>,
  drops: readonly DroppedLine[],
  waiting: number,
  storage: string,
): string {
  if (reports.length === 0) return `No log files to upload below ${path.join(storage, 'plenvo')}.`;
  const sections = Object.values(UploadOutcome).flatMap((outcome) => {
    const files = reports.filter((report) => report.outcome === outcome);
    if (files.length === 0) return [];
    return [
      `${headings[outcome]}:`,
      ...files.map((report) => {
        const reason = reasons.get(report);
        return `  ${visible(report.file)}${reason === undefined ? '' : `: ${visible(reason)}`}`;
      }),
    ];
  });
  const dropped =
    drops.length === 0
      ? []
      : [
          'Lines dropped, lost for good:',
          ...drops.map((drop) => `  ${visible(drop.file)}: ${visible(dropText(drop))}`),
        ];
  return [
    ...sections,
    ...dropped,
    ...(waiting > 0 ? [`${waiting} files wait for a later run.`] : []),
  ].join('\n');
}

/** A run that kept or discarded files, or dropped lines, did not do its job, whatever it sent. */
function runFailure(
  reports: readonly UploadReport[],
  reasons: ReadonlyMap<UploadReport, string>,
  drops: readonly DroppedLine[],
  waiting: number,
  localEndpoint: boolean,
): CommandFailure | undefined {
  const kept = reports.find((report) => report.outcome === UploadOutcome.kept);
  if (kept !== undefined) {
    const hint =
      nothingAnswered(kept.error) && localEndpoint
        ? `; \`npm run kinesis\` starts a local Kinesis on 127.0.0.1:${defaultLocalKinesisPort}, ` +
          'or give a settings file with the kinesisEndpoint to use'
        : '';
    return {
      kind: 'kept',
      message: `${waiting} files kept for a later run: ${reasons.get(kept) ?? ''}${hint}`,
    };
  }
  const discarded = reports.filter((report) => report.outcome === UploadOutcome.discarded);
  const first = discarded[0];
  if (first !== undefined) {
    return {
      kind: 'discarded',
      message: `${discarded.length} files discarded unsent: ${reasons.get(first) ?? ''}`,
    };
  }
  const [drop] = drops;
  if (drop === undefined) return undefined;
  return {
    kind: 'dropped',
    message: `${drops.length} lines dropped unsent: ${drop.file}: ${dropText(drop)}`,
  };
}

function isLoopback(endpoint: string | undefined): boolean {
  if (endpoint === undefined || !URL.canParse(endpoint)) return false;
  const host = new URL(endpoint).hostname;
  return host === 'localhost' || host === '[::1]' || /^127\./.test(host);
}

export const uploadCommand: CliCommand = {
  name: 'upload',
  synopsis: '[--storage DIR]',
  summary: 'sends the log files below DIR/plenvo to the Kinesis streams, as the app does',
  options: { storage: { type: 'string' } },
  async run(context, options) {
    const storage = storageDirectory(options);
    const store = new NodeFileStore(storage);
    const storageLocations = new StorageLocationsAdapter(store);
    await storageLocations.configure();
    const { kinesisEndpoint } = context.settings;
    const connection = nodeKinesisConnection(kinesisEndpoint);
    const drops: DroppedLine[] = [];
    const sender = new HttpClientKinesis(
      kinesisInformation(productionEnv(context.settings), connection),
      kinesisInformation(developmentEnv(context.settings), connection),
      store,
      {
        progress: new UploadProgress(
          store,
          path.join(storageLocations.baseDirectory, uploadProgressFileName),
        ),
        onDrop: (drop) => drops.push(drop),
      },
    );
    const uploader = new UploadFiles(sender, store);
    await gatherLogs(uploader, storageLocations, sessionUploadFilter);
    const reports = await uploader.upload();
    const waiting = new Set(uploader.items.map((item) => item.file)).size;
    const endpoint =
      kinesisEndpoint === undefined
        ? `the Kinesis service's regional endpoint (${kinesisRegion})`
        : `the Kinesis endpoint at ${kinesisEndpoint}`;
    const reasons = new Map(
      reports.flatMap((report) => {
        const reason = reasonText(report, endpoint);
        return reason === undefined ? [] : [[report, reason] as const];
      }),
    );
    const failure = runFailure(reports, reasons, drops, waiting, isLoopback(kinesisEndpoint));
    return {
      text: reportText(reports, reasons, drops, waiting, storage),
      json: {
        reports: reports.map((report) => ({
          file: report.file,
          outcome: report.outcome,
          ...(reasons.has(report) ? { reason: reasons.get(report) } : {}),
        })),
        dropped: drops.map((drop) => ({
          file: drop.file,
          line: drop.line,
          kind: drop.reason,
          reason: dropText(drop),
        })),
        waiting,
      },
      ...(failure === undefined ? {} : { failure }),
    };
  },
};
