import { Logging } from '../logging/logging';
import { bodyHead } from './body-head';
import type { HttpEngine, HttpEngineFactory } from './http-engine';
import { HttpProtocol } from './http-protocol';
import { toHttpResponse, type HttpResponse } from './http-response';

interface RequestOptions {
  readonly headers?: Readonly<Record<string, string>>;
}

/** Numbers that pair a request's two log lines, shared by every transport of the process. */
const requestCounters = { get: 0, post: 0 };

/**
 * The one HTTP transport, bound to a single endpoint. Every answer comes back as a response,
 * whatever its status; transport failures and undecodable bodies are raised unchanged.
 */
export class SystemHttpClient {
  readonly protocol: HttpProtocol;
  private readonly client: HttpEngine;
  private readonly logging = new Logging();

  constructor(
    readonly host: string,
    readonly port: number,
    createClient: HttpEngineFactory,
    options: { protocol?: HttpProtocol } = {},
  ) {
    this.protocol = options.protocol ?? HttpProtocol.http;
    this.client = createClient();
  }

  urlFrom(path: string): URL {
    let relative = path;
    while (relative.startsWith('/')) relative = relative.slice(1);
    return new URL(`${this.protocol}://${this.host}:${this.port}/${relative}`);
  }

  async get(path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    const number = ++requestCounters.get;
    this.logging.verbose(`get (${number}): ${path}`);
    const answer = await this.client.send({
      method: 'GET',
      url: this.urlFrom(path),
      headers: options.headers ?? {},
    });
    const response = toHttpResponse(answer);
    this.logging.verbose(
      `get (${number}): response ${response.code}: ${bodyInformation(response)}`,
    );
    return response;
  }

  async post(path: string, body: string, options: RequestOptions = {}): Promise<HttpResponse> {
    const number = ++requestCounters.post;
    this.logging.verbose(`post (${number}): ${path}`);
    const answer = await this.client.send({
      method: 'POST',
      url: this.urlFrom(path),
      headers: options.headers ?? {},
      body,
    });
    const response = toHttpResponse(answer);
    this.logging.verbose(
      `post (${number}): response ${response.code} body: ${bodyHead(response.body)}`,
    );
    return response;
  }
}

/**
 * What a response's log line shows: an attachment by its content-disposition, else the body (its
 * head when it is large).
 */
export function bodyInformation(response: HttpResponse): string {
  const disposition = response.headers['content-disposition'];
  return disposition?.startsWith('attachment')
    ? `content-disposition: ${disposition}`
    : bodyHead(response.body);
}
