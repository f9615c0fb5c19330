import type { DeserializeMiddleware, HttpResponse as SdkHttpResponse } from '@smithy/types';

/**
 * The largest answer to one PutRecords request taken in. Each of a request's 500 results is a
 * sequence number and a shard id, or an error code and its message, some 200 bytes at most, so a
 * whole answer stays near 100 KB; this ceiling is ten times that, and a body beyond it is no
 * answer of the service's (a portal's page, a proxy's stream, a server gone wrong).
 */
export const kinesisAnswerMaxBytes = 1_048_576;

/** The reason a request was given up: its answer's body went beyond the ceiling. */
export class KinesisAnswerTooLarge extends Error {
  override readonly name = 'KinesisAnswerTooLarge';

  constructor(readonly maxBytes: number) {
    super(`the answer is larger than ${maxBytes} bytes`);
  }
}

/**
 * The reason a request failed: the answer is a redirect, which is not followed (the signed
 * request would go to another host). `status` is absent where the runtime hides it (a browser's
 * opaque redirect).
 */
export class KinesisRedirected extends Error {
  override readonly name = 'KinesisRedirected';

  constructor(
    readonly status: number | undefined,
    readonly location: string | undefined,
  ) {
    super(
      `the answer is a redirect${status === undefined ? '' : ` (${status})`}${location === undefined ? '' : ` to ${location}`}`,
    );
  }
}

/** One way of reading an answer's body chunk by chunk, whatever the runtime's handler gives. */
interface ChunkSource {
  next(): Promise<IteratorResult<Uint8Array>>;
  cancel(): Promise<void>;
}

function isWebStream(body: unknown): body is ReadableStream<Uint8Array> {
  return typeof (body as ReadableStream | undefined)?.getReader === 'function';
}

function isAsyncIterable(body: unknown): body is AsyncIterable<Uint8Array> {
  return (
    typeof (body as AsyncIterable<Uint8Array> | undefined)?.[Symbol.asyncIterator] === 'function'
  );
}

/**
 * The body's chunks: a web stream (the fetch handler's) through its reader, a Node stream (the
 * Node handler's) through its iterator, whose end destroys the stream and its socket.
 */
function chunkSource(body: unknown): ChunkSource | undefined {
  if (isWebStream(body)) {
    const reader = body.getReader();
    return { next: () => reader.read(), cancel: () => reader.cancel().catch(() => undefined) };
  }
  if (isAsyncIterable(body)) {
    const iterator = body[Symbol.asyncIterator]();
    return {
      next: () => iterator.next(),
      cancel: async () => {
        await iterator.return?.().catch(() => undefined);
      },
    };
  }
  return undefined;
}

/**
 * What became of the answer to one request, seen from inside the SDK: whether its head arrived,
 * whether it is a redirect, and whether its body went beyond the ceiling. Its middleware hands
 * the SDK's deserializer a body that fails, and ends the connection, as soon as more than
 * `maxBytes` have come, so no answer can grow the memory beyond the ceiling, however fast or
 * long it runs.
 */
export class KinesisAnswerWatch {
  /** The answer's status line and headers arrived. */
  begun = false;
  /** Set once the body went beyond the ceiling. */
  tooLarge: KinesisAnswerTooLarge | undefined;

  constructor(
    private readonly maxBytes: number,
    /** Ends the exchange at once, connection and all. */
    private readonly end: (reason: KinesisAnswerTooLarge) => void,
  ) {}

  /**
   * The middleware of one command, added next to the handler (deserialize step, low priority):
   * it sees the answer before the SDK reads its body.
   */
  middleware<Input extends object, Output extends object>(): DeserializeMiddleware<Input, Output> {
    return (next) => async (args) => {
      const result = await next(args);
      this.begun = true;
      const response = result.response as SdkHttpResponse;
      const declared = Number(response.headers['content-length']);
      const source = chunkSource(response.body);
      // Status 0: the fetch handler's opaque redirect.
      const { statusCode } = response;
      if (statusCode === 0 || (statusCode >= 300 && statusCode <= 399)) {
        await source?.cancel();
        throw new KinesisRedirected(statusCode || undefined, response.headers['location']);
      }
      if (declared > this.maxBytes) {
        await source?.cancel();
        throw this.fail();
      }
      if (source !== undefined) response.body = this.bounded(source);
      return result;
    };
  }

  /**
   * Notes the reason and ends the exchange; answers an error of its own for the SDK, which adds
   * to the error it is given.
   */
  private fail(): KinesisAnswerTooLarge {
    this.tooLarge ??= new KinesisAnswerTooLarge(this.maxBytes);
    this.end(this.tooLarge);
    return new KinesisAnswerTooLarge(this.maxBytes);
  }

  /** The body as a web stream, which every runtime's collector of the SDK reads. */
  private bounded(source: ChunkSource): ReadableStream<Uint8Array> {
    let size = 0;
    return new ReadableStream<Uint8Array>({
      pull: async (controller) => {
        const part = await source.next();
        if (part.done) {
          controller.close();
          return;
        }
        size += part.value.byteLength;
        if (size > this.maxBytes) {
          await source.cancel();
          controller.error(this.fail());
          return;
        }
        controller.enqueue(part.value);
      },
      cancel: () => source.cancel(),
    });
  }
}
