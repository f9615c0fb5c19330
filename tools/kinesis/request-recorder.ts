import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  /** Header names in lower case. */
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Buffer;
}

/**
 * What the recorder answers for one request: `forward` passes it on to the target, `freeze`
 * never answers (a silent network), `text` answers with a body that is not the protocol's (a
 * portal's page, a proxy's error), `cutShort` sends the head of an answer and resets the
 * connection.
 */
export type RecordedAnswer =
  | { readonly forward: true }
  | { readonly freeze: true }
  | { readonly cutShort: true }
  | { readonly status: number; readonly text: string; readonly contentType: string }
  | { readonly status: number; readonly body: unknown; readonly errorType?: string };

export interface RequestRecorder {
  readonly endpoint: string;
  readonly requests: RecordedRequest[];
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
}): Promise<RequestRecorder> {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((incoming, outgoing) => {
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
        forward(request, options.target, outgoing);
        return;
      }
      if ('freeze' in answer) return;
      if ('cutShort' in answer) {
        outgoing.writeHead(200, {
          'content-type': 'application/x-amz-json-1.1',
          'content-length': '200',
        });
        outgoing.write('{"FailedRecordCount":0,"Rec');
        setTimeout(() => outgoing.socket?.destroy(), 10);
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
      outgoing.end(JSON.stringify(answer.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    endpoint: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

function forward(
  request: RecordedRequest,
  target: string | undefined,
  outgoing: http.ServerResponse,
): void {
  if (target === undefined) throw new Error('no target to forward to');
  const upstream = http.request(
    new URL(request.path, target),
    { method: request.method, headers: { ...request.headers, host: new URL(target).host } },
    (answer) => {
      outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(outgoing);
    },
  );
  upstream.on('error', () => outgoing.destroy());
  upstream.end(request.body);
}
