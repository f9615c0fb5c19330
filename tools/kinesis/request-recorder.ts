import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { writeWithoutEnd } from '../../src/platform/node/testing/endless-answer';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  /** Header names in lower case. */
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Buffer;
}

/** How an answer goes wrong: `cutShort` sends its head and resets the connection, `freeze` never comes. */
export type LostAnswer = 'cutShort' | 'freeze';

/**
 * What the recorder answers for one request: `forward` passes it on to the target, `freeze`
 * never answers (a silent network), `text` answers with a body that is not the protocol's (a
 * portal's page, a proxy's error), `cutShort` sends the head of an answer and resets the
 * connection, `trickle` sends the head of a 200 answer and then one byte every
 * `trickleIntervalMs` for good, `endless` sends the head of a 200 answer and then blanks as
 * fast as the connection takes them, for good, `storedThen` passes the request on and, once the
 * target has answered, loses that answer on its way back. A JSON answer with `padTo` is padded
 * with blanks to that many bytes and sent without a length, as a stream.
 */
export type RecordedAnswer =
  | { readonly forward: true }
  | { readonly freeze: true }
  | { readonly cutShort: true }
  | { readonly trickle: true }
  | { readonly endless: true }
  | { readonly status: number; readonly location: string }
  | { readonly storedThen: LostAnswer }
  | { readonly status: number; readonly text: string; readonly contentType: string }
  | {
      readonly status: number;
      readonly body: unknown;
      readonly errorType?: string;
      readonly padTo?: number;
    };

export interface RequestRecorder {
  readonly endpoint: string;
  readonly requests: RecordedRequest[];
  /** Requests that met a connection closed after its answer (`oneAnswerPerConnection`). */
  readonly unanswered: () => number;
  close(): Promise<void>;
}

/**
 * A loopback HTTP server that keeps every request it receives as it arrived and answers each
 * as `answer` says: passed on to `target` (a local Kinesis server), or with an answer of its own
 * (in the Kinesis protocol's form or not), to stage what the local server cannot (throttling,
 * faults, silence).
 */
export async function startRequestRecorder(options: {
  readonly target?: string;
  readonly answer?: (request: RecordedRequest, index: number) => RecordedAnswer;
  /** Let a page of any origin read the answers, as the service does for a browser. */
  readonly cors?: boolean;
  /**
   * Closes each connection after its first answer without saying so (no `Connection: close`):
   * a request that comes on it later meets the close and has no answer.
   */
  readonly oneAnswerPerConnection?: boolean;
}): Promise<RequestRecorder> {
  const requests: RecordedRequest[] = [];
  const answered = new WeakSet<object>();
  let unanswered = 0;
  const server = http.createServer((incoming, outgoing) => {
    if (options.oneAnswerPerConnection) {
      if (answered.has(incoming.socket)) {
        unanswered++;
        incoming.socket.destroy();
        return;
      }
      if (incoming.method !== 'OPTIONS') answered.add(incoming.socket);
    }
    if (options.cors) {
      outgoing.setHeader('access-control-allow-origin', '*');
      if (incoming.method === 'OPTIONS') {
        outgoing.writeHead(204, {
          'access-control-allow-methods': 'POST',
          'access-control-allow-headers': incoming.headers['access-control-request-headers'] ?? '',
        });
        outgoing.end();
        return;
      }
    }
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: RecordedRequest = {
        method: incoming.method ?? '',
        path: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(request);
      const answer = options.answer?.(request, requests.length - 1) ?? { forward: true };
      if ('forward' in answer) {
        forward(request, options.target, outgoing, (upstream) => {
          outgoing.writeHead(upstream.statusCode ?? 502, upstream.headers);
          upstream.pipe(outgoing);
        });
        return;
      }
      if ('storedThen' in answer) {
        forward(request, options.target, outgoing, (upstream) =>
          upstream.resume().on('end', () => lose(answer.storedThen, outgoing)),
        );
        return;
      }
      if ('freeze' in answer || 'cutShort' in answer) {
        lose('freeze' in answer ? 'freeze' : 'cutShort', outgoing);
        return;
      }
      if ('trickle' in answer) {
        outgoing.writeHead(200, { 'content-type': 'application/x-amz-json-1.1' });
        const drip = setInterval(() => outgoing.write(' '), trickleIntervalMs);
        outgoing.on('close', () => clearInterval(drip));
        return;
      }
      if ('endless' in answer) {
        outgoing.writeHead(200, { 'content-type': 'application/x-amz-json-1.1' });
        writeWithoutEnd(outgoing, Buffer.alloc(64 * 1024, ' '));
        return;
      }
      if ('location' in answer) {
        outgoing.writeHead(answer.status, { location: answer.location });
        outgoing.end();
        return;
      }
      if ('text' in answer) {
        outgoing.writeHead(answer.status, { 'content-type': answer.contentType });
        outgoing.end(answer.text);
        return;
      }
      outgoing.writeHead(answer.status, {
        'content-type': 'application/x-amz-json-1.1',
        ...(answer.errorType ? { 'x-amzn-errortype': answer.errorType } : {}),
      });
      const json = Buffer.from(JSON.stringify(answer.body));
      if (answer.padTo === undefined) {
        outgoing.end(json);
        return;
      }
      outgoing.write(json);
      outgoing.end(Buffer.alloc(Math.max(answer.padTo - json.length, 0), ' '));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    endpoint: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    unanswered: () => unanswered,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** The pause between two bytes of a trickling answer. */
export const trickleIntervalMs = 100;

function lose(how: LostAnswer, outgoing: http.ServerResponse): void {
  if (how === 'freeze') return;
  outgoing.writeHead(200, {
    'content-type': 'application/x-amz-json-1.1',
    'content-length': '200',
  });
  outgoing.write('{"FailedRecordCount":0,"Rec');
  setTimeout(() => outgoing.socket?.destroy(), 10);
}

/** Passes the request on to `target` and its answer to `answered`; no answer drops `outgoing`. */
function forward(
  request: RecordedRequest,
  target: string | undefined,
  outgoing: http.ServerResponse,
  answered: (upstream: http.IncomingMessage) => void,
): void {
  if (target === undefined) throw new Error('no target to forward to');
  const upstream = http.request(
    new URL(request.path, target),
    { method: request.method, headers: { ...request.headers, host: new URL(target).host } },
    answered,
  );
  upstream.on('error', () => outgoing.destroy());
  upstream.end(request.body);
}
