import {
  KinesisClient,
  PutRecordsCommand,
  type KinesisClientConfig,
  type PutRecordsRequestEntry,
} from '@aws-sdk/client-kinesis';
import type { EnvInterface } from '../env/env';
import { Logging } from '../logging/logging';
import { HttpResponse } from '../network/http-response';
import { extensionOf, parentPath, type FileStore } from '../platform/file-store';
import { splitLines } from './log-lines';
import { LogUploadError, LogUploadFailure } from './log-upload-error';
import type { LogFileSender } from './upload-files';

/** One environment's stream and a Kinesis client bound to its credentials. */
export interface KinesisInformation {
  readonly kinesis: Pick<KinesisClient, 'send'>;
  readonly streamName: string;
}

export const kinesisRegion = 'eu-west-1';

/** How the Kinesis clients reach the service on this runtime. */
export interface KinesisConnection {
  /** Absent: the service's regional endpoint. */
  readonly endpoint?: string;
  /** The runtime's HTTP handler; absent: the SDK's default for the runtime (fetch in a browser). */
  readonly requestHandler?: KinesisClientConfig['requestHandler'];
  /** Attempts the SDK makes of one request before it fails; absent: the SDK's standard retries. */
  readonly maxAttempts?: number;
}

/** A client for the environment's stream, signing with Signature Version 4 in "eu-west-1". */
export function kinesisInformation(
  env: EnvInterface,
  connection: KinesisConnection,
): KinesisInformation {
  const kinesis = new KinesisClient({
    region: kinesisRegion,
    credentials: { accessKeyId: env.kinesisAccessKey, secretAccessKey: env.kinesisSecretKey },
    ...(connection.endpoint === undefined ? {} : { endpoint: connection.endpoint }),
    ...(connection.requestHandler === undefined
      ? {}
      : { requestHandler: connection.requestHandler }),
    ...(connection.maxAttempts === undefined ? {} : { maxAttempts: connection.maxAttempts }),
  });
  return { kinesis, streamName: env.kinesisStreamName };
}

export interface HttpClientKinesisOptions {
  readonly maxRecordsPerRequest?: number;
  /** Pauses before records that a request did not accept are sent again; their count bounds the resends. */
  readonly resendDelaysMs?: readonly number[];
  readonly sleep?: (ms: number) => Promise<void>;
}

const throttlingErrors = new Set([
  'ProvisionedThroughputExceededException',
  'LimitExceededException',
  'KMSThrottlingException',
  'ThrottlingException',
  'TooManyRequestsException',
  'RequestLimitExceeded',
]);

/** Whether a failed request may pass on a later run: it never got an answer, or was told to wait. */
export function failureOf(error: unknown): LogUploadFailure {
  const failed = error as { name?: string; $metadata?: { httpStatusCode?: number } } | undefined;
  const status = failed?.$metadata?.httpStatusCode;
  if (status === undefined || status >= 500 || status === 429) return LogUploadFailure.retryLater;
  if (throttlingErrors.has(failed?.name ?? '')) return LogUploadFailure.retryLater;
  return LogUploadFailure.rejected;
}

const emptyAnswer = (code: number) => new HttpResponse('', code, new Uint8Array(), {});

/**
 * Sends one log file to its environment's stream, one record per line, in requests of at most
 * `maxRecordsPerRequest` records. A request's answer is read record by record: those it did not
 * accept are sent again after a pause, a bounded number of times, and the file counts as sent
 * only when every line has been accepted.
 */
export class HttpClientKinesis implements LogFileSender {
  readonly maxRecordsPerRequest: number;
  private readonly resendDelaysMs: readonly number[];
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly logging = new Logging();

  constructor(
    readonly prodStream: KinesisInformation,
    readonly devStream: KinesisInformation,
    private readonly fileStore: FileStore,
    options: HttpClientKinesisOptions = {},
  ) {
    this.maxRecordsPerRequest = options.maxRecordsPerRequest ?? 500;
    this.resendDelaysMs = options.resendDelaysMs ?? [500, 1_000, 2_000];
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** 200 once the file is in its stream, 400 for a file that is not a log upload file. */
  async post(_path: string, file: string): Promise<HttpResponse> {
    if (!this._isKinesisFile(file)) return emptyAnswer(400);
    await this._uploadToKinesis(file);
    return emptyAnswer(200);
  }

  _isKinesisFile(file: string): boolean {
    return extensionOf(file) === '.kinesis';
  }

  _getKinesisInfoForFile(file: string): KinesisInformation {
    return parentPath(file).endsWith('dev') ? this.devStream : this.prodStream;
  }

  _partitionKey(index: number): string {
    return String.fromCharCode('A'.charCodeAt(0) + (index % 26));
  }

  async _uploadToKinesis(file: string): Promise<void> {
    const stream = this._getKinesisInfoForFile(file);
    const lines = splitLines(await this.fileStore.readBytes(file));
    for (let start = 0; start < lines.length; start += this.maxRecordsPerRequest) {
      const batch = lines.slice(start, start + this.maxRecordsPerRequest);
      await this._putRecords(
        stream,
        batch.map((line, index) => ({ Data: line, PartitionKey: this._partitionKey(index) })),
      );
    }
  }

  /** Puts the records, sending again those the answer reports as not accepted. */
  private async _putRecords(
    stream: KinesisInformation,
    records: PutRecordsRequestEntry[],
  ): Promise<void> {
    let pending = records;
    for (let resend = 0; ; resend++) {
      const answer = await stream.kinesis
        .send(new PutRecordsCommand({ StreamName: stream.streamName, Records: pending }))
        .catch((error: unknown) => {
          throw new LogUploadError(
            failureOf(error),
            `PutRecords to ${stream.streamName} failed: ${String(error)}`,
            {
              cause: error,
            },
          );
        });
      const results = answer.Records ?? [];
      const refused = pending.filter((_, index) => {
        const result = results[index];
        return result?.SequenceNumber === undefined || result.ErrorCode !== undefined;
      });
      if (refused.length === 0) return;
      const codes = [
        ...new Set(results.flatMap((result) => (result.ErrorCode ? [result.ErrorCode] : []))),
      ];
      const delay = this.resendDelaysMs[resend];
      if (delay === undefined) {
        throw new LogUploadError(
          LogUploadFailure.retryLater,
          `${refused.length} of ${records.length} records not accepted by ${stream.streamName}: ${codes.join(', ')}`,
        );
      }
      this.logging.debug(
        `${refused.length} records not accepted (${codes.join(', ')}), sending them again`,
      );
      await this.sleep(delay);
      pending = refused;
    }
  }
}
