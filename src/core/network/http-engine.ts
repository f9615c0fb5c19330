/**
 * The HTTP engine under the transport, one per runtime: it sends one request and returns the
 * whole answer, raising `SocketError` when the host cannot be reached, the connection breaks or
 * the answer goes beyond the request's limits.
 */
export interface HttpEngine {
  send(request: HttpEngineRequest): Promise<HttpEngineResponse>;
}

export interface HttpEngineRequest {
  readonly method: 'GET' | 'POST';
  readonly url: URL;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  /** The most body bytes taken in; beyond them the request fails with `bodyTooLarge`. */
  readonly maxBodyBytes: number;
  /**
   * Once connected, the longest wait for the next byte of the answer (its first one included);
   * beyond it the request fails with `answerTimeout`.
   */
  readonly idleTimeoutMs: number;
  /** Aborting ends the request and closes its connection; it then fails with `cancelled`. */
  readonly signal?: AbortSignal;
}

export interface HttpEngineResponse {
  readonly status: number;
  /** Header names in lower case; repeated headers joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
}

/** Makes the engine of one transport instance, kept for that instance's life. */
export type HttpEngineFactory = () => HttpEngine;

/** The time an engine allows to establish a connection. */
export const connectTimeoutMs = 5_000;

/**
 * The longest wait for the next byte of an answer, its first one included: twice the longest
 * wait the app allows any device answer (the scan's 15 seconds), so only a peer that has stopped
 * answering reaches it.
 */
export const idleTimeoutMs = 30_000;

/**
 * The longest a whole exchange may take, for a peer that sends a byte now and then but never
 * finishes. A device answer's largest body passes in it at about 1 Mbit/s, far below what the
 * device's own access point carries.
 */
export const answerTimeoutMs = 120_000;

/**
 * The largest body a device answer may have. The largest real answers are the Wi-Fi log stripes:
 * even a whole day of the supplicant's log at one line a second (86,400 lines of some 150 bytes,
 * about 13 MB) fits, while the six stripes of one download run stay within a phone's memory.
 */
export const deviceAnswerMaxBytes = 16 * 1024 * 1024;
