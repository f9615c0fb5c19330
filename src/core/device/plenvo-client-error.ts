import { enumText } from '../extensions/text-form';
import { PlenvoError } from './plenvo-error';

/**
 * Why the device client failed. The order matters to the flow: the first member selects the
 * unsupported-device alert, the second the failed-to-connect alert, every later one the
 * connection-lost alert.
 */
export const PlenvoClientErrorReason = {
  unsupportedApiVersion: 'unsupportedApiVersion',
  failedToConnect: 'failedToConnect',
  lostConnection: 'lostConnection',
  unexpectedError: 'unexpectedError',
} as const;
export type PlenvoClientErrorReason =
  (typeof PlenvoClientErrorReason)[keyof typeof PlenvoClientErrorReason];

export const plenvoClientErrorReasons = Object.values(PlenvoClientErrorReason);

export function plenvoClientErrorReasonText(reason: PlenvoClientErrorReason): string {
  return enumText('PlenvoClientErrorReason', reason);
}

/** Its text form is the reason's member name alone: "lostConnection". */
export class PlenvoClientError extends PlenvoError<PlenvoClientErrorReason> {
  constructor(reason: PlenvoClientErrorReason) {
    super(reason, reason);
  }
}
