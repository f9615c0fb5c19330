import type {
  HttpEngine,
  HttpEngineFactory,
  HttpEngineRequest,
  HttpEngineResponse,
} from '../../../core/network/http-engine';
import { SocketError, SocketErrorReason } from '../../../core/network/socket-error';

/**
 * What a redirect answers. A browser hides a redirect's status, headers and body from the page
 * (an opaque redirect); 300, the code that stands for any of its class, takes the status's place.
 */
const redirectAnswer: HttpEngineResponse = {
  status: 300,
  headers: {},
  bodyBytes: new Uint8Array(),
};

/** One request over fetch, with its idle limit, its ceiling and the first reason it ended for. */
class FetchExchange {
  private readonly ending = new AbortController();
  private failure: SocketError | undefined;
  private idle: ReturnType<typeof setTimeout> | undefined;
  private readonly host: string;

  constructor(private readonly request: HttpEngineRequest) {
    this.host = request.url.host;
  }

  async run(): Promise<HttpEngineResponse> {
    const { signal } = this.request;
    const cancel = () =>
      this.stop(new SocketError(SocketErrorReason.cancelled, `request to ${this.host} aborted`));
    if (signal?.aborted) throw cancel();
    signal?.addEventListener('abort', cancel, { once: true });
    this.awaitNextByte();
    try {
      const answer = await this.fetch();
      this.awaitNextByte();
      if (answer.type === 'opaqueredirect') return redirectAnswer;
      const headers: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: answer.status, headers, bodyBytes: await this.body(answer) };
    } finally {
      clearTimeout(this.idle);
      signal?.removeEventListener('abort', cancel);
    }
  }

  /** Ends the request; the first reason given is the one it fails with. */
  private stop(error: SocketError): SocketError {
    this.failure ??= error;
    this.ending.abort();
    return this.failure;
  }

  private awaitNextByte(): void {
    clearTimeout(this.idle);
    const { idleTimeoutMs } = this.request;
    this.idle = setTimeout(
      () =>
        this.stop(
          new SocketError(
            SocketErrorReason.answerTimeout,
            `no byte from ${this.host} for ${idleTimeoutMs} ms`,
          ),
        ),
      idleTimeoutMs,
    );
  }

  private async fetch(): Promise<Response> {
    const { method, url, headers, body } = this.request;
    try {
      return await fetch(url, {
        method,
        headers,
        body,
        signal: this.ending.signal,
        cache: 'no-store',
        // A redirect is the answer: followed, it would carry the request to another host.
        redirect: 'manual',
      });
    } catch (error) {
      throw (
        this.failure ?? new SocketError(SocketErrorReason.unknown, String(error), { cause: error })
      );
    }
  }

  /** The body's bytes, read chunk by chunk up to the request's ceiling. */
  private async body(answer: Response): Promise<Uint8Array> {
    const { maxBodyBytes } = this.request;
    const tooLarge = () =>
      this.stop(
        new SocketError(
          SocketErrorReason.bodyTooLarge,
          `the answer from ${this.host} is larger than ${maxBodyBytes} bytes`,
        ),
      );
    if (Number(answer.headers.get('content-length')) > maxBodyBytes) throw tooLarge();
    const reader = answer.body?.getReader();
    if (!reader) return new Uint8Array();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      let part: ReadableStreamReadResult<Uint8Array>;
      try {
        part = await reader.read();
      } catch (error) {
        throw (
          this.failure ??
          new SocketError(SocketErrorReason.connectionReset, String(error), { cause: error })
        );
      }
      if (part.done) break;
      this.awaitNextByte();
      size += part.value.length;
      if (size > maxBodyBytes) {
        const error = tooLarge();
        await reader.cancel().catch(() => undefined);
        throw error;
      }
      chunks.push(part.value);
    }
    const bytes = new Uint8Array(size);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return bytes;
  }
}

/**
 * The browser's fetch as the transport's engine. A browser neither separates the connection
 * phase from the wait for the answer nor says why a request failed, so every failure of its own
 * carries the reason `unknown` and the connection limit is left to the runtime: in the browser
 * runtime the simulated radio fails a request to a host out of reach at once. The idle limit runs
 * from the start, so a host that never answers still ends the request. A redirect is not followed:
 * it is the answer, as on every runtime, so a request and its credentials never reach a host the
 * device or a network names.
 */
class FetchHttpEngine implements HttpEngine {
  send(request: HttpEngineRequest): Promise<HttpEngineResponse> {
    return new FetchExchange(request).run();
  }
}

export const fetchHttpEngineFactory: HttpEngineFactory = () => new FetchHttpEngine();
