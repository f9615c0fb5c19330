import { ReasonError } from '../extensions/reason-error';
import { enumText } from '../extensions/text-form';

/** Whether a file that could not be sent is worth another run. */
export const LogUploadFailure = {
  /** The service could not be reached or asked for patience: no network, a time-out, throttling, a 5xx answer. */
  retryLater: 'retryLater',
  /** The service refused the request for good. */
  rejected: 'rejected',
} as const;
export type LogUploadFailure = (typeof LogUploadFailure)[keyof typeof LogUploadFailure];

export class LogUploadError extends ReasonError<LogUploadFailure> {
  override toString(): string {
    return `LogUploadError(${enumText('LogUploadFailure', this.reason)}): ${this.message}`;
  }
}
