import { SocketError, SocketErrorReason } from '../../core/network/socket-error';
import { PlenvoHttpErrorCode } from './http/definitions';

const reasonByCode: Readonly<Record<PlenvoHttpErrorCode, SocketErrorReason>> = {
  [PlenvoHttpErrorCode.hostUnresolvable]: SocketErrorReason.hostUnresolvable,
  [PlenvoHttpErrorCode.networkUnreachable]: SocketErrorReason.networkUnreachable,
  [PlenvoHttpErrorCode.connectionRefused]: SocketErrorReason.connectionRefused,
  [PlenvoHttpErrorCode.connectionReset]: SocketErrorReason.connectionReset,
  [PlenvoHttpErrorCode.connectTimeout]: SocketErrorReason.connectTimeout,
  [PlenvoHttpErrorCode.answerTimeout]: SocketErrorReason.answerTimeout,
  [PlenvoHttpErrorCode.bodyTooLarge]: SocketErrorReason.bodyTooLarge,
  [PlenvoHttpErrorCode.cancelled]: SocketErrorReason.cancelled,
};

/** A rejection of the app's native plugins, by its code, in the transport's portable terms. */
export function socketErrorFromNative(error: unknown): SocketError {
  const code = (error as { code?: unknown } | undefined)?.code;
  const reason =
    typeof code === 'string' && Object.hasOwn(reasonByCode, code)
      ? reasonByCode[code as PlenvoHttpErrorCode]
      : SocketErrorReason.unknown;
  const message = (error as { message?: unknown } | undefined)?.message;
  return new SocketError(reason, typeof message === 'string' ? message : String(error), {
    cause: error,
  });
}
