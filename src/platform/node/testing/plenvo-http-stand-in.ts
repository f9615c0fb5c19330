import {
  PlenvoHttpErrorCode,
  type PlenvoHttpPlugin,
  type PlenvoHttpRequestOptions,
  type PlenvoHttpResponse,
} from '../../capacitor/http/definitions';
import { SocketError, SocketErrorReason } from '../../../core/network/socket-error';
import { nodeHttpEngineFactory } from '../node-http-engine';

const codeByReason: Readonly<Record<SocketErrorReason, string>> = {
  [SocketErrorReason.hostUnresolvable]: PlenvoHttpErrorCode.hostUnresolvable,
  [SocketErrorReason.networkUnreachable]: PlenvoHttpErrorCode.networkUnreachable,
  [SocketErrorReason.connectionRefused]: PlenvoHttpErrorCode.connectionRefused,
  [SocketErrorReason.connectionReset]: PlenvoHttpErrorCode.connectionReset,
  [SocketErrorReason.connectTimeout]: PlenvoHttpErrorCode.connectTimeout,
  [SocketErrorReason.answerTimeout]: PlenvoHttpErrorCode.answerTimeout,
  [SocketErrorReason.bodyTooLarge]: PlenvoHttpErrorCode.bodyTooLarge,
  [SocketErrorReason.cancelled]: PlenvoHttpErrorCode.cancelled,
  // A native half always knows why; this one never rejects without a code of the contract.
  [SocketErrorReason.unknown]: PlenvoHttpErrorCode.connectionReset,
};

/**
 * The native halves of the app's HTTP plugin as their contract (README.md beside the plugin)
 * describes them, over Node's sockets: bodies as Base64 of the bytes sent, the connection limit
 * apart from the idle limit, the ceiling on the body, cancelling by id, and rejections that
 * carry the contract's codes as a Capacitor plugin's rejections do.
 */
export class PlenvoHttpStandIn implements PlenvoHttpPlugin {
  private readonly engine = nodeHttpEngineFactory();
  private readonly inFlight = new Map<string, AbortController>();

  async request(options: PlenvoHttpRequestOptions): Promise<PlenvoHttpResponse> {
    const abort = new AbortController();
    this.inFlight.set(options.requestId, abort);
    try {
      const answer = await this.engine.send({
        method: options.method,
        url: new URL(options.url),
        headers: options.headers,
        body: options.body,
        maxBodyBytes: options.maxBodyBytes,
        idleTimeoutMs: options.idleTimeoutMs,
        signal: abort.signal,
      });
      return {
        status: answer.status,
        headers: answer.headers,
        bodyBase64: Buffer.from(answer.bodyBytes).toString('base64'),
      };
    } catch (error) {
      const reason = error instanceof SocketError ? error.reason : SocketErrorReason.unknown;
      throw Object.assign(new Error((error as Error).message), { code: codeByReason[reason] });
    } finally {
      this.inFlight.delete(options.requestId);
    }
  }

  cancel(options: { requestId: string }): Promise<void> {
    this.inFlight.get(options.requestId)?.abort();
    return Promise.resolve();
  }
}
