import { ReasonError } from '../extensions/reason-error';

/**
 * Why a request could not be carried out, in the same terms on every runtime. The first two
 * mean that the device is not reachable yet (no route to it, its name does not resolve).
 */
export const SocketErrorReason = {
  hostUnresolvable: 'hostUnresolvable',
  networkUnreachable: 'networkUnreachable',
  connectionRefused: 'connectionRefused',
  connectionReset: 'connectionReset',
  connectTimeout: 'connectTimeout',
  /** The peer sent no byte for the idle limit, or did not finish the answer in time. */
  answerTimeout: 'answerTimeout',
  /** The answer's body went beyond the request's ceiling, or its head beyond the runtime's. */
  bodyTooLarge: 'bodyTooLarge',
  /** The caller aborted the request. */
  cancelled: 'cancelled',
  /** The runtime does not say why (a browser's fetch reports every failure alike). */
  unknown: 'unknown',
} as const;
export type SocketErrorReason = (typeof SocketErrorReason)[keyof typeof SocketErrorReason];

/** A transport failure: the host could not be resolved or reached, or the connection broke. */
export class SocketError extends ReasonError<SocketErrorReason> {
  constructor(reason: SocketErrorReason, detail: string, options?: { cause?: unknown }) {
    super(reason, `${reason}: ${detail}`, options);
  }

  override toString(): string {
    return `SocketError: ${this.message}`;
  }
}

/**
 * An answer that is not in the form its reader needs: a body its charset cannot decode, or a
 * device answer whose shape is wrong.
 */
export class FormatError extends Error {
  override readonly name = 'FormatError';

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}
