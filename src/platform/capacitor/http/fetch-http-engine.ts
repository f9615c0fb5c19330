import {
  connectTimeoutMs,
  type HttpEngine,
  type HttpEngineFactory,
  type HttpEngineRequest,
  type HttpEngineResponse,
} from '../../../core/network/http-engine';
import { SocketError, SocketErrorReason } from '../../../core/network/socket-error';

/**
 * The browser's fetch as the transport's engine. A browser cannot limit the connection phase on
 * its own, so the 5-second limit runs until the answer's headers arrive; nor does it say why a
 * request failed, so every failure carries the reason `unknown`.
 */
class FetchHttpEngine implements HttpEngine {
  async send(request: HttpEngineRequest): Promise<HttpEngineResponse> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), connectTimeoutMs);
    let answer: Response;
    try {
      answer = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: abort.signal,
        cache: 'no-store',
      });
    } catch (error) {
      throw abort.signal.aborted
        ? new SocketError(SocketErrorReason.connectTimeout, `no answer from ${request.url.host}`)
        : new SocketError(SocketErrorReason.unknown, String(error), { cause: error });
    } finally {
      clearTimeout(timer);
    }
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    try {
      return {
        status: answer.status,
        headers,
        bodyBytes: new Uint8Array(await answer.arrayBuffer()),
      };
    } catch (error) {
      throw new SocketError(SocketErrorReason.connectionReset, String(error), { cause: error });
    }
  }
}

export const fetchHttpEngineFactory: HttpEngineFactory = () => new FetchHttpEngine();
