import { textForm } from '../extensions/text-form';
import { decodeBody } from './charset';
import type { HttpEngineResponse } from './http-engine';

/** An answer of the transport, whatever its status code. */
export class HttpResponse {
  private decoded: string | undefined;
  private readonly decode: () => string;

  constructor(
    /** The body text, or how to decode it when it is first read. */
    body: string | (() => string),
    readonly code: number,
    readonly bodyBytes: Uint8Array,
    /** Header names in lower case. */
    readonly headers: Readonly<Record<string, string>>,
  ) {
    this.decode = typeof body === 'string' ? () => body : body;
  }

  /**
   * The body decoded by the content type's charset, on first reading: a body kept only as bytes
   * (a downloaded file) never depends on its declared charset. Fails with a `FormatError` when
   * the bytes are not text of that charset.
   */
  get body(): string {
    this.decoded ??= this.decode();
    return this.decoded;
  }

  toString(): string {
    return `code: ${this.code}\nheaders: ${textForm(this.headers)}\nbody: ${this.body}`;
  }
}

/** An engine's answer as a response whose body is decoded by its charset when first read. */
export function toHttpResponse(response: HttpEngineResponse): HttpResponse {
  return new HttpResponse(
    () => decodeBody(response.bodyBytes, response.headers['content-type']),
    response.status,
    response.bodyBytes,
    response.headers,
  );
}
