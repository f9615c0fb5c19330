import { RadioErrorCode } from '../radio/definitions';

/**
 * The app's own native HTTP plugin. Capacitor's CapacitorHttp cannot carry a device's answers:
 * it hands back any body whose content type contains "application/json" (which includes
 * "application/jsonlines") as a parsed value whatever `responseType` asks, and on Android an
 * error status's body as text; neither gives the bytes that were sent. Its iOS half also uses
 * `connectTimeout` as the idle limit of the whole request. README.md beside this file is the
 * contract of the native halves.
 */

export interface PlenvoHttpRequestOptions {
  /** Chosen by the caller, unique among the requests in flight; `cancel` names it. */
  readonly requestId: string;
  readonly url: string;
  readonly method: 'GET' | 'POST';
  readonly headers: Readonly<Record<string, string>>;
  /** Sent as UTF-8; absent, the request has no body. */
  readonly body?: string;
  /** The limit on establishing the TCP (and TLS) connection, and nothing after it. */
  readonly connectTimeoutMs: number;
  /** Once connected, the longest wait for the next byte of the answer, its first one included. */
  readonly idleTimeoutMs: number;
  /** The most body bytes taken in; beyond them the request fails with `BODY_TOO_LARGE`. */
  readonly maxBodyBytes: number;
}

export interface PlenvoHttpResponse {
  readonly status: number;
  /** Names in lower case; a repeated header's values joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  /** The body exactly as received (after undoing a transfer or content encoding), in Base64. */
  readonly bodyBase64: string;
}

export interface PlenvoHttpPlugin {
  /** Answers every status code alike; rejects only when no whole answer came. */
  request(options: PlenvoHttpRequestOptions): Promise<PlenvoHttpResponse>;
  /** Ends the request of that id, closing its connection; it rejects with `CANCELLED`. */
  cancel(options: { requestId: string }): Promise<void>;
}

/** The codes the native half rejects a request with: the probes' codes and three of its own. */
export const PlenvoHttpErrorCode = {
  ...RadioErrorCode,
  answerTimeout: 'ANSWER_TIMEOUT',
  bodyTooLarge: 'BODY_TOO_LARGE',
  cancelled: 'CANCELLED',
} as const;
export type PlenvoHttpErrorCode = (typeof PlenvoHttpErrorCode)[keyof typeof PlenvoHttpErrorCode];
