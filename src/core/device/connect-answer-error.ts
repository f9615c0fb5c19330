import { ReasonError } from '../extensions/reason-error';
import { enumText } from '../extensions/text-form';

/** Why the device's answer to the network's details settles nothing. */
export const ConnectAnswerReason = {
  /** The answer came but cannot be read (cut short, not JSON, not the expected record). */
  unreadable: 'unreadable',
} as const;
export type ConnectAnswerReason = (typeof ConnectAnswerReason)[keyof typeof ConnectAnswerReason];

/**
 * A connect request the device answered in a way that says neither taken nor refused. The device
 * may have carried it out, so only its status can tell; the parser's complaint stays in `cause`
 * for the log, out of the text a person reads.
 */
export class ConnectAnswerError extends ReasonError<ConnectAnswerReason> {
  constructor(
    reason: ConnectAnswerReason,
    /** The answer's status code. */
    readonly code: number,
    options?: { cause?: unknown },
  ) {
    super(reason, `${enumText('ConnectAnswerReason', reason)} (status ${code})`, options);
  }

  override toString(): string {
    return "The device's answer to the network's details could not be read.";
  }
}
