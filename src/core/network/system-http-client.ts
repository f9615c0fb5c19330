import { nextTask } from '../extensions/task-slicer';
import { Logging } from '../logging/logging';
import { bodyHead, loggedBodyLimit } from './body-head';
import { isUtf8 } from './charset';
import {
  answerTimeoutMs,
  deviceAnswerMaxBytes,
  idleTimeoutMs,
  type HttpEngine,
  type HttpEngineFactory,
  type HttpEngineRequest,
} from './http-engine';
import { HttpProtocol } from './http-protocol';
import { toHttpResponse, type HttpResponse } from './http-response';
import { FormatError, SocketError, SocketErrorReason } from './socket-error';

interface RequestOptions {
  readonly headers?: Readonly<Record<string, string>>;
  /** Aborting ends the request and closes its connection; it then fails as `cancelled`. */
  readonly signal?: AbortSignal;
}

/** The limits of a transport's answers; the device's unless told. */
export interface AnswerLimits {
  /** The ceiling of an answer's body. */
  readonly maxBodyBytes?: number;
  /** The longest wait for the next byte of an answer. */
  readonly idleTimeoutMs?: number;
  /** The longest a whole exchange may take. */
  readonly answerTimeoutMs?: number;
}

/** A body from which on the answer's decoding waits for a task of its own. */
const largeBodyBytes = 1024 * 1024;

/** Numbers that pair a request's two log lines, shared by every transport of the process. */
const requestCounters = { get: 0, post: 0 };

/**
 * The one HTTP transport, bound to a single endpoint. Every answer comes back as a response,
 * whatever its status; transport failures are raised unchanged, and a body its charset cannot
 * decode fails whoever reads it as text. An answer that goes beyond the limits fails as a
 * transport failure.
 */
export class SystemHttpClient {
  readonly protocol: HttpProtocol;
  readonly limits: Required<AnswerLimits>;
  private readonly client: HttpEngine;
  private readonly logging = new Logging();

  constructor(
    readonly host: string,
    readonly port: number,
    createClient: HttpEngineFactory,
    options: { protocol?: HttpProtocol } & AnswerLimits = {},
  ) {
    this.protocol = options.protocol ?? HttpProtocol.http;
    this.limits = {
      maxBodyBytes: options.maxBodyBytes ?? deviceAnswerMaxBytes,
      idleTimeoutMs: options.idleTimeoutMs ?? idleTimeoutMs,
      answerTimeoutMs: options.answerTimeoutMs ?? answerTimeoutMs,
    };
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
    const response = await this.send(
      { method: 'GET', url: this.urlFrom(path), headers: options.headers ?? {} },
      options.signal,
    );
    // Decoding a body of megabytes for its log line is a long moment of its own: it gets a task
    // of its own, apart from the one that took the answer in.
    if (response.bodyBytes.length > largeBodyBytes) await nextTask();
    this.logging.verbose(
      `get (${number}): response ${response.code}: ${bodyInformation(response)}`,
    );
    return response;
  }

  async post(path: string, body: string, options: RequestOptions = {}): Promise<HttpResponse> {
    const number = ++requestCounters.post;
    this.logging.verbose(`post (${number}): ${path}`);
    const response = await this.send(
      { method: 'POST', url: this.urlFrom(path), headers: options.headers ?? {}, body },
      options.signal,
    );
    this.logging.verbose(
      `post (${number}): response ${response.code} body: ${loggedBody(response)}`,
    );
    return response;
  }

  /** One exchange, ended when the caller aborts or the whole-answer limit passes. */
  private async send(
    request: Pick<HttpEngineRequest, 'method' | 'url' | 'headers' | 'body'>,
    signal: AbortSignal | undefined,
  ): Promise<HttpResponse> {
    const { maxBodyBytes, idleTimeoutMs, answerTimeoutMs } = this.limits;
    const ending = new AbortController();
    const end = () => ending.abort();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      end();
    }, answerTimeoutMs);
    signal?.addEventListener('abort', end, { once: true });
    if (signal?.aborted) end();
    try {
      const answer = await this.client.send({
        ...request,
        maxBodyBytes,
        idleTimeoutMs,
        signal: ending.signal,
      });
      return toHttpResponse(answer);
    } catch (error) {
      if (!timedOut) throw error;
      throw new SocketError(
        SocketErrorReason.answerTimeout,
        `no whole answer from ${request.url.host} within ${answerTimeoutMs} ms`,
        { cause: error },
      );
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', end);
    }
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
    : loggedBody(response);
}

/** The body text, or what its bytes are when they are no text of the declared charset. */
function loggedBody(response: HttpResponse): string {
  try {
    // A UTF-8 body, read strictly, takes exactly its bytes in UTF-8.
    const utf8Bytes = isUtf8(response.headers['content-type'])
      ? response.bodyBytes.length
      : undefined;
    return bodyHead(response.body, loggedBodyLimit, utf8Bytes);
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    return `(${response.bodyBytes.length} bytes that are no text: ${error.message})`;
  }
}
