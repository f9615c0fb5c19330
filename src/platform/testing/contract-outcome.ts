import { Logging } from '../../core/logging/logging';
import { LoggingAdapter } from '../../core/logging/logging-adapter';
import type { HttpEngineFactory } from '../../core/network/http-engine';
import { SocketError } from '../../core/network/socket-error';
import { SystemHttpClient, type AnswerLimits } from '../../core/network/system-http-client';

/** One request of the engine contract, as plain data so that it crosses into a browser page. */
export interface ContractRequest {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly body?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly limits?: AnswerLimits;
  /** Aborts the request this long after it was sent. */
  readonly abortAfterMs?: number;
}

/** What the transport made of a request, as plain data. */
export type ContractOutcome =
  | {
      readonly kind: 'response';
      readonly code: number;
      readonly headers: Readonly<Record<string, string>>;
      readonly bodyBase64: string;
      /** The decoded body, or the name and message of the decoding's failure. */
      readonly body: string | { readonly error: string; readonly message: string };
      /** The request's two log lines. */
      readonly logged: readonly string[];
    }
  | { readonly kind: 'failure'; readonly error: string; readonly reason?: string };

const lines: string[] = [];
let listening = false;

/** Keeps every log line of this runtime, so that each request's two lines can be found. */
function listen(): void {
  if (listening) return;
  listening = true;
  LoggingAdapter.instance.recorder = (record) => lines.push(record.message);
  Logging.adapter = LoggingAdapter.instance;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function decoded(read: () => string): string | { error: string; message: string } {
  try {
    return read();
  } catch (error) {
    return { error: (error as Error).name, message: (error as Error).message };
  }
}

/** The request's log lines: the request line naming its path, and the answer of that number. */
async function loggedFor(method: 'get' | 'post', path: string): Promise<string[]> {
  await Logging.pause();
  Logging.resume();
  const number = lines
    .map((line) => new RegExp(`^${method} \\((\\d+)\\): (.*)$`, 's').exec(line))
    .find((match) => match?.[2] === path)?.[1];
  if (number === undefined) return [];
  const prefix = `${method} (${number}): `;
  return lines.filter((line) => line.startsWith(prefix));
}

/** Sends one contract request through a transport over the engine at `host`:`port`. */
export async function contractOutcome(
  engine: HttpEngineFactory,
  host: string,
  port: number,
  request: ContractRequest,
): Promise<ContractOutcome> {
  listen();
  const client = new SystemHttpClient(host, port, engine, request.limits);
  const abort = new AbortController();
  const timer =
    request.abortAfterMs === undefined
      ? undefined
      : setTimeout(() => abort.abort(), request.abortAfterMs);
  const options = { headers: request.headers, signal: abort.signal };
  try {
    const response =
      request.method === 'GET'
        ? await client.get(request.path, options)
        : await client.post(request.path, request.body ?? '', options);
    return {
      kind: 'response',
      code: response.code,
      headers: response.headers,
      bodyBase64: base64(response.bodyBytes),
      body: decoded(() => response.body),
      logged: await loggedFor(request.method === 'GET' ? 'get' : 'post', request.path),
    };
  } catch (error) {
    return {
      kind: 'failure',
      error: (error as Error).name,
      reason: error instanceof SocketError ? error.reason : undefined,
    };
  } finally {
    clearTimeout(timer);
  }
}
