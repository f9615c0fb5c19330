import { PlenvoClientError, PlenvoClientErrorReason } from '../device/plenvo-client-error';
import { SocketError } from '../network/socket-error';

/** Errors that only mean the connection to the device was lost. */
export function isConnectionTypeError(error: unknown): boolean {
  if (error instanceof SocketError) return true;
  return (
    error instanceof PlenvoClientError &&
    (error.reason === PlenvoClientErrorReason.lostConnection ||
      error.reason === PlenvoClientErrorReason.unexpectedError)
  );
}
