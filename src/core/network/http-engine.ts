/**
 * The HTTP engine under the transport, one per runtime: it sends one request and returns the
 * whole answer, raising `SocketError` when the host cannot be reached. It allows 5 seconds to
 * establish a connection and sets no limit on the answer.
 */
export interface HttpEngine {
  send(request: HttpEngineRequest): Promise<HttpEngineResponse>;
}

export interface HttpEngineRequest {
  readonly method: 'GET' | 'POST';
  readonly url: URL;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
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
