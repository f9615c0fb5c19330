import { textForm } from '../extensions/text-form';
import { decodeBody } from './charset';
import type { HttpEngineResponse } from './http-engine';

/** An answer of the transport, whatever its status code. */
export class HttpResponse {
  constructor(
    /** The body decoded by the content type's charset. */
    readonly body: string,
    readonly code: number,
    readonly bodyBytes: Uint8Array,
    /** Header names in lower case. */
    readonly headers: Readonly<Record<string, string>>,
  ) {}

  toString(): string {
    return `code: ${this.code}\nheaders: ${textForm(this.headers)}\nbody: ${this.body}`;
  }
}

/** Decodes an engine's answer into a response; fails on a body its charset cannot decode. */
export function toHttpResponse(response: HttpEngineResponse): HttpResponse {
  const body = decodeBody(response.bodyBytes, response.headers['content-type']);
  return new HttpResponse(body, response.status, response.bodyBytes, response.headers);
}
