import {
  connectTimeoutMs,
  type HttpEngine,
  type HttpEngineFactory,
  type HttpEngineRequest,
  type HttpEngineResponse,
} from '../../../core/network/http-engine';
import { SocketError, SocketErrorReason } from '../../../core/network/socket-error';
import { socketErrorFromNative } from '../native-socket-error';
import type { PlenvoHttpPlugin } from './definitions';
import { PlenvoHttp } from './plugins';

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** Ids of the requests in flight, unique for the process. */
let lastRequestId = 0;

/**
 * The phone's native HTTP stack through the app's own plugin, which keeps the connection limit
 * apart from the idle limit and hands back every body as the bytes that were sent.
 */
class CapacitorHttpEngine implements HttpEngine {
  constructor(private readonly plugin: PlenvoHttpPlugin) {}

  async send(request: HttpEngineRequest): Promise<HttpEngineResponse> {
    const requestId = `http-${++lastRequestId}`;
    if (request.signal?.aborted) {
      throw new SocketError(SocketErrorReason.cancelled, `request to ${request.url.host} aborted`);
    }
    const cancel = () => void this.plugin.cancel({ requestId }).catch(() => undefined);
    request.signal?.addEventListener('abort', cancel, { once: true });
    try {
      const answer = await this.plugin.request({
        requestId,
        url: request.url.toString(),
        method: request.method,
        headers: request.headers,
        body: request.body,
        connectTimeoutMs,
        idleTimeoutMs: request.idleTimeoutMs,
        maxBodyBytes: request.maxBodyBytes,
      });
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(answer.headers)) {
        headers[name.toLowerCase()] = value;
      }
      return { status: answer.status, headers, bodyBytes: base64Bytes(answer.bodyBase64) };
    } catch (error) {
      throw socketErrorFromNative(error);
    } finally {
      request.signal?.removeEventListener('abort', cancel);
    }
  }
}

/** The engine over the given plugin; the phone runtime's over the app's native one. */
export function capacitorHttpEngineFactoryOver(plugin: PlenvoHttpPlugin): HttpEngineFactory {
  return () => new CapacitorHttpEngine(plugin);
}

export const capacitorHttpEngineFactory = capacitorHttpEngineFactoryOver(PlenvoHttp);
