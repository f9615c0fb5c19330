import type * as KinesisSdk from '@aws-sdk/client-kinesis';
import type {
  KinesisClient,
  KinesisClientConfig,
  PutRecordsOutput,
  PutRecordsRequestEntry,
} from '@aws-sdk/client-kinesis';
import type { EnvInterface } from '../env/env';
import { madeAtFirstUse } from '../extensions/made-at-first-use';
import { Logging } from '../logging/logging';
import { HttpResponse } from '../network/http-response';
import { baseName, extensionOf, parentPath, type FileStore } from '../platform/file-store';
import { KinesisAnswerWatch, kinesisAnswerMaxBytes } from './kinesis-answer-watch';
import { splitLines } from './log-lines';
import { LogUploadError, LogUploadFailure } from './log-upload-error';
import type { LogFileSender } from './upload-files';
import { UploadProgress, type FileProgress } from './upload-progress';

/** One environment's stream and a Kinesis client bound to its credentials, made at first use. */
export interface KinesisInformation {
  readonly kinesis: () => Promise<Pick<KinesisClient, 'send'>>;
  readonly streamName: string;
  /** The SDK's module, loaded once the connection lets it be. */
  readonly sdk: () => Promise<typeof KinesisSdk>;
}

/**
 * The SDK is loaded when the first records are about to go out, so that start-up neither
 * fetches nor runs it; later requests take the loaded module instead of resolving it again.
 */
const kinesisSdk = madeAtFirstUse(() => import('@aws-sdk/client-kinesis'));

export const kinesisRegion = 'eu-west-1';

/** How the Kinesis clients reach the service on this runtime. */
export interface KinesisConnection {
  /** Absent: the service's regional endpoint. */
  readonly endpoint?: string;
  /** The runtime's HTTP handler; absent: the SDK's default for the runtime (fetch in a browser). */
  readonly requestHandler?: KinesisClientConfig['requestHandler'];
  /**
   * Settles when loading and running the SDK (a large module) holds up nothing the user waits
   * for; absent: at once. The first upload of a run begins while the first page is drawn.
   */
  readonly untilIdle?: () => Promise<void>;
}

/**
 * A client for the environment's stream, signing with Signature Version 4 in "eu-west-1". It
 * makes one attempt of each request: a request whose answer is lost may have been stored, so
 * only the sender, which knows what the stream has accepted, decides what is sent again.
 */
export function kinesisInformation(
  env: EnvInterface,
  connection: KinesisConnection,
): KinesisInformation {
  const sdk = madeAtFirstUse(async () => {
    await connection.untilIdle?.();
    return kinesisSdk();
  });
  const make = async () => {
    const { KinesisClient } = await sdk();
    return new KinesisClient({
      region: kinesisRegion,
      credentials: { accessKeyId: env.kinesisAccessKey, secretAccessKey: env.kinesisSecretKey },
      ...(connection.endpoint === undefined ? {} : { endpoint: connection.endpoint }),
      ...(connection.requestHandler === undefined
        ? {}
        : { requestHandler: connection.requestHandler }),
      maxAttempts: 1,
    });
  };
  return { kinesis: madeAtFirstUse(make), streamName: env.kinesisStreamName, sdk };
}

/**
 * Milliseconds one request to the service may take, from sending it to the last byte of its
 * answer, before it is given up. The SDK's handlers bound only the wait for the answer's head.
 */
export const kinesisRequestLimitMs = 30_000;

/** The reason a request was given up at its limit. */
export class KinesisRequestTimeout extends Error {
  override readonly name = 'TimeoutError';

  constructor(
    readonly limitMs: number,
    /** The answer had begun (its head had come) but had not finished. */
    readonly answerBegun = false,
  ) {
    super(
      answerBegun
        ? `the answer began but did not finish within ${limitMs} ms`
        : `no answer within ${limitMs} ms`,
    );
  }
}

/** Records of a request that the stream still did not accept after the last resend. */
export class KinesisRecordsRefused extends Error {
  override readonly name = 'KinesisRecordsRefused';

  constructor(
    readonly streamName: string,
    readonly refused: number,
    readonly sent: number,
  ) {
    super(`${refused} of ${sent} records not accepted by ${streamName}`);
  }
}

/** A record's data and partition key together: the most one record holds. */
export const maxRecordBytes = 1_048_576;
/** The records' data and partition keys together: the most one request holds. */
export const maxRequestBytes = 5 * 1_048_576;
/** Runs in which a record is refused before it is dropped, so the files after it move on. */
export const refusedRunsBeforeDrop = 3;

export interface HttpClientKinesisOptions {
  readonly maxRecordsPerRequest?: number;
  /** Pauses before records that a request did not accept are sent again; their count bounds the resends. */
  readonly resendDelaysMs?: readonly number[];
  readonly sleep?: (ms: number) => Promise<void>;
  /** How far each file has been accepted; absent: remembered for this run only. */
  readonly progress?: UploadProgress;
  /** The limit of one whole request; `kinesisRequestLimitMs` unless given. */
  readonly requestLimitMs?: number;
  /** Told of every line dropped, as it is dropped, for a caller that reports the loss. */
  readonly onDrop?: (drop: DroppedLine) => void;
}

/** Why a line of a log file never reached its stream. */
export const DropReason = {
  /** The line is more than a Kinesis record holds. */
  tooLarge: 'tooLarge',
  /** The stream refused its record in `refusedRunsBeforeDrop` runs. */
  refused: 'refused',
} as const;
export type DropReason = (typeof DropReason)[keyof typeof DropReason];

/** One line lost for good; `line` counts from 1. */
export type DroppedLine =
  | {
      readonly reason: typeof DropReason.tooLarge;
      readonly file: string;
      readonly line: number;
      readonly bytes: number;
    }
  | {
      readonly reason: typeof DropReason.refused;
      readonly file: string;
      readonly line: number;
      readonly stream: string;
      readonly runs: number;
    };

const throttlingErrors = new Set([
  'ProvisionedThroughputExceededException',
  'LimitExceededException',
  'KMSThrottlingException',
  'ThrottlingException',
  'TooManyRequestsException',
  'RequestLimitExceeded',
]);

/** The SDK's error as far as the sender reads it. */
type ServiceError =
  { name?: string; $fault?: string; $metadata?: { httpStatusCode?: number } } | undefined;

/** A request the service turned away whole for being too fast: it stored none of its records. */
function isThrottled(error: unknown): boolean {
  const failed = error as ServiceError;
  return failed?.$fault === 'client' && throttlingErrors.has(failed.name ?? '');
}

/**
 * Whether a failed request may pass on a later run. Only an answer that the service itself gives
 * as a refusal of the request (a 4xx answer naming its error) is final; no answer, an answer cut
 * short or unreadable (a portal's page, a proxy's text), a 5xx, 429 or throttling may pass.
 */
export function failureOf(error: unknown): LogUploadFailure {
  const failed = error as ServiceError;
  const status = failed?.$metadata?.httpStatusCode;
  if (status === undefined || status >= 500 || status === 429 || status < 400) {
    return LogUploadFailure.retryLater;
  }
  const named =
    failed?.$fault === 'client' && failed.name !== undefined && failed.name !== 'Unknown';
  if (!named || isThrottled(error)) return LogUploadFailure.retryLater;
  return LogUploadFailure.rejected;
}

const emptyAnswer = (code: number) => new HttpResponse('', code, new Uint8Array(), {});

/**
 * The lines of one file that a run still has to send, and what became of them. Handled lines are
 * flags between two bounds, so noting the progress after a request costs about that request's
 * lines rather than the whole file's.
 */
class FileRun {
  /** 1 for each line accepted or dropped, by index. */
  private readonly handled: Uint8Array;
  /** Every line before this one is handled. */
  private next: number;
  /** No line from this one on is handled. */
  private end: number;
  readonly refusals: Map<number, number>;

  constructor(
    readonly file: string,
    readonly lines: readonly Uint8Array[],
    readonly progress: FileProgress,
  ) {
    this.handled = new Uint8Array(lines.length);
    this.next = Math.floor(Math.min(Math.max(progress.next, 0), lines.length));
    this.end = this.next;
    this.handled.fill(1, 0, this.next);
    for (const line of progress.handled) this.markHandled(line);
    this.refusals = new Map(Object.entries(progress.refusals).map(([line, runs]) => [+line, runs]));
  }

  /** Where the lines still to send start. */
  get firstToSend(): number {
    return this.next;
  }

  isHandled(line: number): boolean {
    return this.handled[line] === 1;
  }

  markHandled(line: number): void {
    if (!Number.isInteger(line) || line < 0 || line >= this.lines.length) return;
    this.handled[line] = 1;
    if (line >= this.end) this.end = line + 1;
  }

  /** The progress a later run resumes from, compactly: the first line not yet handled, and the handled ones after it. */
  noted(): FileProgress {
    while (this.next < this.end && this.handled[this.next] === 1) this.next++;
    const handled: number[] = [];
    for (let line = this.next + 1; line < this.end; line++) {
      if (this.handled[line] === 1) handled.push(line);
    }
    const refusals: Record<string, number> = {};
    for (const [line, runs] of this.refusals) refusals[line] = runs;
    return { size: this.progress.size, next: this.next, handled, refusals };
  }
}

/**
 * Sends one log file to its environment's stream, one record per line, in requests of at most
 * `maxRecordsPerRequest` records and `maxRequestBytes`. A request's answer is read record by
 * record: those it did not accept are sent again after a pause, a bounded number of times, and
 * so is a request turned away whole by throttling. A request with no complete answer within
 * its limit, or any other failure, is not sent again in this run: the stream may have stored
 * it. What was accepted is noted as it goes, so a file kept for a later run resumes there; the
 * file counts as sent once every line has been accepted or dropped (a line too large for any
 * record, a record refused in `refusedRunsBeforeDrop` runs), each drop with a warning.
 */
export class HttpClientKinesis implements LogFileSender {
  readonly maxRecordsPerRequest: number;
  private readonly resendDelaysMs: readonly number[];
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly progress: UploadProgress;
  private readonly requestLimitMs: number;
  private readonly onDrop: (drop: DroppedLine) => void;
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
    this.progress = options.progress ?? new UploadProgress();
    this.requestLimitMs = options.requestLimitMs ?? kinesisRequestLimitMs;
    this.onDrop = options.onDrop ?? (() => undefined);
  }

  /** 200 once the file is in its stream, 400 for a file that is not a log upload file. */
  async post(_path: string, file: string, signal?: AbortSignal): Promise<HttpResponse> {
    if (!this._isKinesisFile(file)) return emptyAnswer(400);
    await this._uploadToKinesis(file, signal);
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

  async _uploadToKinesis(file: string, signal?: AbortSignal): Promise<void> {
    const stream = this._getKinesisInfoForFile(file);
    const bytes = await this.fileStore.readBytes(file);
    const progress = await this.progress.of(file, bytes.length);
    const run = new FileRun(file, splitLines(bytes), progress);
    try {
      for (const batch of this._batches(run)) {
        const refused = await this._putRecords(stream, run, batch, signal);
        const waiting = this._refusedThisRun(run, refused, stream.streamName);
        // Noted before the next request goes out: a restart resends at most this request's records.
        await this.progress.note(file, run.noted());
        if (waiting.length > 0) {
          const refused = new KinesisRecordsRefused(
            stream.streamName,
            waiting.length,
            batch.length,
          );
          throw new LogUploadError(LogUploadFailure.retryLater, refused.message, {
            cause: refused,
          });
        }
      }
    } catch (error) {
      if (error instanceof LogUploadError && error.reason === LogUploadFailure.rejected) {
        await this.progress.forget(file);
      }
      throw error;
    }
    await this.progress.forget(file);
  }

  /**
   * The lines still to send, in requests the service takes; a line no record can hold is dropped
   * here, with a warning.
   */
  private *_batches(run: FileRun): Generator<number[]> {
    let batch: number[] = [];
    let batchBytes = 0;
    for (let index = run.firstToSend; index < run.lines.length; index++) {
      if (run.isHandled(index)) continue;
      const recordBytes = (run.lines[index]?.length ?? 0) + 1;
      if (recordBytes > maxRecordBytes) {
        this.logging.warning(
          `Dropped line ${index + 1} of ${baseName(run.file)}: its ${recordBytes - 1} bytes are more than a Kinesis record holds`,
        );
        this.onDrop({
          reason: DropReason.tooLarge,
          file: run.file,
          line: index + 1,
          bytes: recordBytes - 1,
        });
        run.markHandled(index);
        continue;
      }
      if (
        batch.length === this.maxRecordsPerRequest ||
        batchBytes + recordBytes > maxRequestBytes
      ) {
        yield batch;
        batch = [];
        batchBytes = 0;
      }
      batch.push(index);
      batchBytes += recordBytes;
    }
    if (batch.length > 0) yield batch;
  }

  /**
   * Puts the batch's lines, sending again those the answer reports as not accepted; the lines it
   * accepts are marked handled. Returns the lines still refused after the last resend.
   */
  private async _putRecords(
    stream: KinesisInformation,
    run: FileRun,
    batch: readonly number[],
    signal: AbortSignal | undefined,
  ): Promise<number[]> {
    // A record sent again keeps the partition key of its first request.
    let pending = batch.map((line, position) => ({
      line,
      record: { Data: run.lines[line], PartitionKey: this._partitionKey(position) },
    }));
    for (let resend = 0; ; resend++) {
      const records: PutRecordsRequestEntry[] = pending.map((entry) => entry.record);
      let answer: PutRecordsOutput;
      try {
        answer = await this._send(stream, records, signal);
      } catch (error) {
        const delay = this.resendDelaysMs[resend];
        const throttled = error instanceof LogUploadError && isThrottled(error.cause);
        if (!throttled || delay === undefined || signal?.aborted) throw error;
        this.logging.debug(`${stream.streamName} is throttling requests, sending again`);
        await this.sleep(delay);
        continue;
      }
      const results = answer.Records ?? [];
      const refused = pending.filter((entry, position) => {
        const result = results[position];
        const accepted = result?.SequenceNumber !== undefined && result.ErrorCode === undefined;
        if (accepted) run.markHandled(entry.line);
        return !accepted;
      });
      const delay = this.resendDelaysMs[resend];
      if (refused.length === 0 || delay === undefined || signal?.aborted) {
        return refused.map((entry) => entry.line);
      }
      const codes = [
        ...new Set(results.flatMap((result) => (result.ErrorCode ? [result.ErrorCode] : []))),
      ];
      this.logging.debug(
        `${refused.length} records not accepted (${codes.join(', ')}), sending them again`,
      );
      await this.sleep(delay);
      pending = refused;
    }
  }

  /**
   * One PutRecords request, ended by the run's cancel, at `requestLimitMs` after it went out,
   * whether its answer has not begun or has not finished by then, or as soon as its answer goes
   * beyond `kinesisAnswerMaxBytes`.
   */
  private async _send(
    stream: KinesisInformation,
    records: PutRecordsRequestEntry[],
    run: AbortSignal | undefined,
  ): Promise<PutRecordsOutput> {
    const exchange = new AbortController();
    const cancel = () => exchange.abort(run?.reason);
    if (run?.aborted) cancel();
    run?.addEventListener('abort', cancel);
    const watch = new KinesisAnswerWatch(kinesisAnswerMaxBytes, (reason) => exchange.abort(reason));
    let limit: ReturnType<typeof setTimeout> | undefined;
    try {
      const [{ PutRecordsCommand }, kinesis] = await Promise.all([stream.sdk(), stream.kinesis()]);
      const command = new PutRecordsCommand({ StreamName: stream.streamName, Records: records });
      command.middlewareStack.add(watch.middleware(), {
        step: 'deserialize',
        priority: 'low',
        name: 'kinesisAnswerWatch',
      });
      // From here on: loading the SDK the first time is no part of the exchange.
      limit = setTimeout(
        () => exchange.abort(new KinesisRequestTimeout(this.requestLimitMs, watch.begun)),
        this.requestLimitMs,
      );
      return await kinesis.send(command, { abortSignal: exchange.signal });
    } catch (error) {
      const reason: unknown = exchange.signal.reason;
      const cause = reason instanceof KinesisRequestTimeout ? reason : (watch.tooLarge ?? error);
      throw new LogUploadError(
        failureOf(cause),
        `PutRecords to ${stream.streamName} failed: ${String(cause)}`,
        { cause },
      );
    } finally {
      clearTimeout(limit);
      run?.removeEventListener('abort', cancel);
    }
  }

  /**
   * Counts a run against each line still refused; a line refused in enough runs is dropped.
   * Returns the lines that wait for a later run.
   */
  private _refusedThisRun(run: FileRun, refused: readonly number[], streamName: string): number[] {
    return refused.filter((line) => {
      const runs = (run.refusals.get(line) ?? 0) + 1;
      run.refusals.set(line, runs);
      if (runs < refusedRunsBeforeDrop) return true;
      this.logging.warning(
        `Dropped line ${line + 1} of ${baseName(run.file)}: ${streamName} refused it in ${runs} runs`,
      );
      this.onDrop({
        reason: DropReason.refused,
        file: run.file,
        line: line + 1,
        stream: streamName,
        runs,
      });
      run.markHandled(line);
      run.refusals.delete(line);
      return false;
    });
  }
}
