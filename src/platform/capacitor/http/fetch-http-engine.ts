import type {
  HttpEngine,
  HttpEngineFactory,
  HttpEngineRequest,
  HttpEngineResponse,
} from '../../../core/network/http-engine';
import { SocketError, SocketErrorReason } from '../../../core/network/socket-error';

/**
 * The browser's fetch as the transport's engine. A browser neither separates the connection
 * phase from the wait for the answer nor says why a request failed, so every failure of its own
 * carries the reason `unknown` and the connection limit is left to the runtime: in the browser
 * runtime the simulated radio fails a request to a host out of reach at once. The idle limit runs
 * from the start, so a host that never answers still ends the request; the body is read chunk by
 * chunk against the request's ceiling.
 */
class FetchHttpEngine implements HttpEngine {
  async send(request: HttpEngineRequest): Promise<HttpEngineResponse> {
    const { host } = request.url;
    const ending = new AbortController();
    let failure: SocketError | undefined;
    const stop = (error: SocketError): SocketError => {
      failure ??= error;
      ending.abort();
      return failure;
    };
    const cancel = () =>
      stop(new SocketError(SocketErrorReason.cancelled, `request to ${host} aborted`));
    if (request.signal?.aborted) throw cancel();
    request.signal?.addEventListener('abort', cancel, { once: true });
    let idle: ReturnType<typeof setTimeout> | undefined;
    const awaitNextByte = () => {
      clearTimeout(idle);
      idle = setTimeout(
        () =>
          stop(
            new SocketError(
              SocketErrorReason.answerTimeout,
              `no byte from ${host} for ${request.idleTimeoutMs} ms`,
            ),
          ),
        request.idleTimeoutMs,
      );
    };
    awaitNextByte();
    try {
      let answer: Response;
      try {
        answer = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: ending.signal,
          cache: 'no-store',
        });
      } catch (error) {
        throw (
          failure ?? new SocketError(SocketErrorReason.unknown, String(error), { cause: error })
        );
      }
      awaitNextByte();
      const headers: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return {
        status: answer.status,
        headers,
        bodyBytes: await this.body(answer, request, awaitNextByte, stop, () => failure),
      };
    } finally {
      clearTimeout(idle);
      request.signal?.removeEventListener('abort', cancel);
    }
  }

  /** The body's bytes, read chunk by chunk up to the request's ceiling. */
  private async body(
    answer: Response,
    request: HttpEngineRequest,
    received: () => void,
    stop: (error: SocketError) => SocketError,
    failure: () => SocketError | undefined,
  ): Promise<Uint8Array> {
    const tooLarge = () =>
      stop(
        new SocketError(
          SocketErrorReason.bodyTooLarge,
          `the answer from ${request.url.host} is larger than ${request.maxBodyBytes} bytes`,
        ),
      );
    if (Number(answer.headers.get('content-length')) > request.maxBodyBytes) throw tooLarge();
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
          failure() ??
          new SocketError(SocketErrorReason.connectionReset, String(error), { cause: error })
        );
      }
      if (part.done) break;
      received();
      size += part.value.length;
      if (size > request.maxBodyBytes) {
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

export const fetchHttpEngineFactory: HttpEngineFactory = () => new FetchHttpEngine();
