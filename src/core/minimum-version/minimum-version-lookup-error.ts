import { ReasonError } from '../extensions/reason-error';

/** Why a provider's answer gave no minimum version. */
export const MinimumVersionLookupErrorReason = {
  httpStatus: 'httpStatus',
  format: 'format',
  unexpectedStatus: 'unexpectedStatus',
  noRecords: 'noRecords',
  noValidValue: 'noValidValue',
} as const;
export type MinimumVersionLookupErrorReason =
  (typeof MinimumVersionLookupErrorReason)[keyof typeof MinimumVersionLookupErrorReason];

export class MinimumVersionLookupError extends ReasonError<MinimumVersionLookupErrorReason> {
  /** The kind of failure in the terms of its log line: "HttpException: Received HTTP status: 500". */
  override toString(): string {
    return `${kindOf(this.reason)}: ${this.message}`;
  }
}

function kindOf(reason: MinimumVersionLookupErrorReason): string {
  switch (reason) {
    case MinimumVersionLookupErrorReason.httpStatus:
      return 'HttpException';
    case MinimumVersionLookupErrorReason.format:
      return 'FormatException';
    case MinimumVersionLookupErrorReason.unexpectedStatus:
    case MinimumVersionLookupErrorReason.noRecords:
    case MinimumVersionLookupErrorReason.noValidValue:
      return 'Exception';
  }
}
