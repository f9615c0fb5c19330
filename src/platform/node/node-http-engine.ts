import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import {
  connectTimeoutMs,
  type HttpEngine,
  type HttpEngineFactory,
  type HttpEngineRequest,
  type HttpEngineResponse,
} from '../../core/network/http-engine';
import { SocketError, SocketErrorReason } from '../../core/network/socket-error';

const reasonByCode: Readonly<Record<string, SocketErrorReason>> = {
  ENOTFOUND: SocketErrorReason.hostUnresolvable,
  EAI_AGAIN: SocketErrorReason.hostUnresolvable,
  EAI_NONAME: SocketErrorReason.hostUnresolvable,
  ENETUNREACH: SocketErrorReason.networkUnreachable,
  EHOSTUNREACH: SocketErrorReason.networkUnreachable,
  ENETDOWN: SocketErrorReason.networkUnreachable,
  ECONNREFUSED: SocketErrorReason.connectionRefused,
  ECONNRESET: SocketErrorReason.connectionReset,
  EPIPE: SocketErrorReason.connectionReset,
  ECONNABORTED: SocketErrorReason.connectionReset,
  // An answer's head beyond what Node's parser takes (16 KiB).
  HPE_HEADER_OVERFLOW: SocketErrorReason.bodyTooLarge,
};

/** Node's own error codes in the transport's portable terms. */
export function socketErrorFrom(error: unknown): SocketError {
  if (error instanceof SocketError) return error;
  const code = (error as NodeJS.ErrnoException | undefined)?.code ?? '';
  const reason = reasonByCode[code] ?? SocketErrorReason.unknown;
  return new SocketError(reason, (error as Error | undefined)?.message ?? String(error), {
    cause: error,
  });
}

function joinedHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const joined: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) joined[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return joined;
}

/**
 * Told of an answer as it comes: once when its head arrives (0 bytes), then after each part of
 * its body with the bytes received so far; for a tool that shows a download's progress.
 */
export type AnswerProgress = (url: URL, receivedBytes: number) => void;

/**
 * Node's HTTP client: 5 seconds to establish the connection, then the request's idle limit on
 * every wait for the answer's next byte and its ceiling on the body.
 */
class NodeHttpEngine implements HttpEngine {
  constructor(private readonly progress?: AnswerProgress) {}

  private readonly agents = {
    'http:': new http.Agent({ keepAlive: true }),
    'https:': new https.Agent({ keepAlive: true }),
  };

  send(request: HttpEngineRequest): Promise<HttpEngineResponse> {
    const secure = request.url.protocol === 'https:';
    const body = request.body === undefined ? undefined : Buffer.from(request.body, 'utf8');
    const headers = body
      ? { ...request.headers, 'content-length': String(body.length) }
      : request.headers;
    const { host } = request.url;
    return new Promise((resolve, reject) => {
      if (request.signal?.aborted) {
        reject(new SocketError(SocketErrorReason.cancelled, `request to ${host} aborted`));
        return;
      }
      const fail = (error: unknown) => reject(socketErrorFrom(error));
      // Destroying the request closes its socket; the first failure is the one reported.
      const stop = (error: SocketError) => {
        reject(error);
        outgoing.destroy(error);
      };
      const cancel = () =>
        stop(new SocketError(SocketErrorReason.cancelled, `request to ${host} aborted`));
      request.signal?.addEventListener('abort', cancel, { once: true });
      const settled = () => request.signal?.removeEventListener('abort', cancel);
      const outgoing = (secure ? https : http).request(
        request.url,
        {
          method: request.method,
          headers,
          agent: secure ? this.agents['https:'] : this.agents['http:'],
        },
        (incoming) => {
          const tooLarge = () =>
            new SocketError(
              SocketErrorReason.bodyTooLarge,
              `the answer from ${host} is larger than ${request.maxBodyBytes} bytes`,
            );
          if (Number(incoming.headers['content-length']) > request.maxBodyBytes) {
            stop(tooLarge());
            return;
          }
          const chunks: Buffer[] = [];
          let size = 0;
          this.progress?.(request.url, 0);
          incoming.on('data', (chunk: Buffer) => {
            size += chunk.length;
            if (size > request.maxBodyBytes) stop(tooLarge());
            else {
              chunks.push(chunk);
              this.progress?.(request.url, size);
            }
          });
          incoming.on('error', fail);
          incoming.on('aborted', () =>
            fail(Object.assign(new Error('response aborted'), { code: 'ECONNRESET' })),
          );
          incoming.on('end', () =>
            resolve({
              status: incoming.statusCode ?? 0,
              headers: joinedHeaders(incoming.headers),
              bodyBytes: new Uint8Array(Buffer.concat(chunks)),
            }),
          );
        },
      );
      outgoing.on('error', fail);
      outgoing.on('close', settled);
      // Armed once the socket is connected; Node removes it when the socket goes back to the pool.
      outgoing.setTimeout(request.idleTimeoutMs, () =>
        stop(
          new SocketError(
            SocketErrorReason.answerTimeout,
            `no byte from ${host} for ${request.idleTimeoutMs} ms`,
          ),
        ),
      );
      outgoing.on('socket', (socket: Socket) => {
        if (!socket.connecting) return;
        const timer = setTimeout(() => {
          stop(
            new SocketError(
              SocketErrorReason.connectTimeout,
              `no connection to ${host} within ${connectTimeoutMs} ms`,
            ),
          );
        }, connectTimeoutMs);
        socket.once(secure ? 'secureConnect' : 'connect', () => clearTimeout(timer));
        socket.once('close', () => clearTimeout(timer));
      });
      outgoing.end(body);
    });
  }
}

export const nodeHttpEngineFactory: HttpEngineFactory = () => new NodeHttpEngine();

/** Node's engine, telling `progress` of every answer as it comes. */
export function nodeHttpEngineFactoryWithProgress(progress: AnswerProgress): HttpEngineFactory {
  return () => new NodeHttpEngine(progress);
}
