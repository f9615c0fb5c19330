import { CapacitorHttp, type HttpResponse as NativeResponse } from '@capacitor/core';
import {
  connectTimeoutMs,
  type HttpEngine,
  type HttpEngineFactory,
  type HttpEngineRequest,
  type HttpEngineResponse,
} from '../../../core/network/http-engine';
import { SocketError, SocketErrorReason } from '../../../core/network/socket-error';

/** The native platforms' exception names in the transport's portable terms. */
const reasonByNativeName: readonly [RegExp, SocketErrorReason][] = [
  [
    /UnknownHost|NSURLErrorCannotFindHost|NSURLErrorDNSLookupFailed|-1003\b/i,
    SocketErrorReason.hostUnresolvable,
  ],
  [
    /NoRouteToHost|ENETUNREACH|NSURLErrorNotConnectedToInternet|-1009\b/i,
    SocketErrorReason.networkUnreachable,
  ],
  [
    /ConnectException|ECONNREFUSED|NSURLErrorCannotConnectToHost|-1004\b/i,
    SocketErrorReason.connectionRefused,
  ],
  [/SocketTimeout|NSURLErrorTimedOut|-1001\b/i, SocketErrorReason.connectTimeout],
  [
    /ECONNRESET|connection reset|NSURLErrorNetworkConnectionLost|-1005\b/i,
    SocketErrorReason.connectionReset,
  ],
];

function socketErrorFrom(error: unknown): SocketError {
  const text = `${(error as { code?: string } | undefined)?.code ?? ''} ${String(error)}`;
  const reason =
    reasonByNativeName.find(([pattern]) => pattern.test(text))?.[1] ?? SocketErrorReason.unknown;
  return new SocketError(reason, String(error), { cause: error });
}

function base64Bytes(data: unknown): Uint8Array {
  if (typeof data !== 'string') return new Uint8Array();
  const binary = atob(data);
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}

/** The phone's native HTTP stack, with its own limit on establishing the connection. */
class CapacitorHttpEngine implements HttpEngine {
  async send(request: HttpEngineRequest): Promise<HttpEngineResponse> {
    let answer: NativeResponse;
    try {
      answer = await CapacitorHttp.request({
        url: request.url.toString(),
        method: request.method,
        headers: request.headers,
        data: request.body,
        connectTimeout: connectTimeoutMs,
        responseType: 'arraybuffer',
      });
    } catch (error) {
      throw socketErrorFrom(error);
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(answer.headers)) headers[name.toLowerCase()] = value;
    return { status: answer.status, headers, bodyBytes: base64Bytes(answer.data) };
  }
}

export const capacitorHttpEngineFactory: HttpEngineFactory = () => new CapacitorHttpEngine();
