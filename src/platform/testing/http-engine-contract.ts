import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { expect } from 'vitest';
import type { ContractOutcome, ContractRequest } from './contract-outcome';
import { writeWithoutEnd } from '../node/testing/endless-answer';

/** The runtimes whose engines the contract holds for. */
export type EngineKind = 'node' | 'browser' | 'phone';

const utf8 = (text: string) => Buffer.from(text, 'utf8');
const mib = 1024 * 1024;

/** A body whose bytes are not what any JSON or text reading of it would give back. */
const jsonWithSpacing = utf8('{ "version" : "v0.5" }\n\n');
const jsonLines = utf8('{"line":1,"ssid":"Café"}\n{"line":2}\n');
const largeBody = Buffer.alloc(8 * mib, 'abcdefghijklmnopqrstuvwxyz0123456789\n');
/** A body of exactly the ceiling the cases about bounded answers set. */
const ceilingBody = Buffer.alloc(mib, 'ceiling\n');

interface Answer {
  readonly code?: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body: Buffer;
}

/** What the server answers at each path, by writing to the response itself where needed. */
const answers: Readonly<Record<string, Answer | ((response: ServerResponse) => void)>> = {
  '/json': {
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: jsonWithSpacing,
  },
  '/json-lines': { headers: { 'content-type': 'application/jsonlines' }, body: jsonLines },
  '/refused-json': {
    code: 400,
    headers: { 'content-type': 'application/json' },
    body: utf8('{"result":"EBADPW"}\r\n'),
  },
  '/server-error': {
    code: 500,
    headers: { 'content-type': 'text/plain' },
    body: Buffer.from([0x6f, 0x6f, 0x70, 0x73, 0xff, 0x0a]),
  },
  '/attachment': {
    headers: {
      'content-type': 'application/octet-stream',
      'content-disposition': 'attachment; filename="wifi_3.log"',
    },
    body: utf8('line one\n'),
  },
  '/attachment-bad-utf8': {
    headers: {
      'content-type': 'text/plain; charset=utf-8',
      'content-disposition': 'attachment; filename="wifi_4.log"',
    },
    body: Buffer.from([0x61, 0xc3, 0x28, 0x0a]),
  },
  '/bad-utf8': {
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    body: Buffer.from([0x61, 0xc3, 0x28]),
  },
  '/bad-ascii': { headers: { 'content-type': 'text/plain; charset=US-ASCII' }, body: utf8('Café') },
  '/no-charset': { headers: { 'content-type': 'text/plain' }, body: utf8('Café') },
  '/large': { headers: { 'content-type': 'application/octet-stream' }, body: largeBody },
  '/reset': (response) => {
    response.writeHead(200, { 'content-type': 'text/plain', 'content-length': '100' });
    response.write('partial', () => response.socket?.destroy());
  },
  '/slow': (response) => {
    setTimeout(() => respond(response, { body: utf8('{"slow":true}') }), 10_000);
  },
  '/at-ceiling': { headers: { 'content-type': 'application/octet-stream' }, body: ceilingBody },
  '/at-ceiling-undeclared': (response) => {
    response.writeHead(200, { 'content-type': 'application/octet-stream' });
    response.end(ceilingBody);
  },
  '/beyond-ceiling': (response) => {
    response.writeHead(200, { 'content-type': 'application/octet-stream' });
    response.end(Buffer.alloc(3 * mib, 'x'));
  },
  '/declared-beyond-ceiling': (response) => {
    response.writeHead(200, { 'content-length': String(64 * mib) });
    response.write('x');
  },
  '/endless': (response) => {
    response.writeHead(200, { 'content-type': 'application/octet-stream' });
    writeWithoutEnd(response, Buffer.alloc(64 * 1024, 'y'));
  },
  '/drip': (response) => {
    response.writeHead(200, { 'content-type': 'text/plain' });
    const timer = setInterval(() => response.write('.'), 200);
    response.on('close', () => clearInterval(timer));
  },
  '/redirect': (response) => {
    response.writeHead(307, { location: '/redirected', 'content-length': '0' });
    response.end();
  },
  '/silent': () => undefined,
  '/never': () => undefined,
};

function respond(response: ServerResponse, answer: Answer): void {
  if (response.destroyed) return;
  response.writeHead(answer.code ?? 200, {
    'content-length': String(answer.body.length),
    ...answer.headers,
  });
  response.end(answer.body);
}

function corsHeaders(request: IncomingMessage, response: ServerResponse): void {
  response.setHeader('access-control-allow-origin', '*');
  response.setHeader('access-control-expose-headers', 'content-disposition, content-type');
  response.setHeader(
    'access-control-allow-headers',
    request.headers['access-control-request-headers'] ?? '*',
  );
}

/** The loopback server the contract's requests go to. */
export interface ContractServer {
  readonly port: number;
  /** Whether the connection of the latest request for the path is closed. */
  closed(path: string): boolean;
  /** Whether any request for the path came. */
  requested(path: string): boolean;
  /** A port on which nothing listens. */
  readonly refusingPort: number;
  close(): Promise<void>;
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

export async function startContractServer(): Promise<ContractServer> {
  const sockets = new Map<string, Socket>();
  const server: Server = createServer((request, response) => {
    corsHeaders(request, response);
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const url = new URL(request.url ?? '/', 'http://contract');
      sockets.set(url.pathname, request.socket);
      if (url.pathname === '/echo') {
        const echo = {
          method: request.method,
          url: request.url,
          body: Buffer.concat(chunks).toString('utf8'),
          contentType: request.headers['content-type'] ?? null,
        };
        respond(response, {
          headers: { 'content-type': 'application/json; charset=utf-8' },
          body: utf8(JSON.stringify(echo)),
        });
        return;
      }
      const answer = answers[url.pathname];
      if (answer === undefined) {
        respond(response, {
          code: 404,
          headers: { 'content-type': 'text/plain' },
          body: utf8('not found'),
        });
      } else if (typeof answer === 'function') answer(response);
      else respond(response, answer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const refusingPort = await freePort();
  return {
    port: (server.address() as AddressInfo).port,
    refusingPort,
    closed: (path) => sockets.get(path)?.destroyed ?? false,
    requested: (path) => sockets.has(path),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface ContractCase {
  readonly name: string;
  readonly request: ContractRequest;
  /** Sent to the port on which nothing listens. */
  readonly refused?: boolean;
  check(
    outcome: ContractOutcome,
    context: { engine: EngineKind; server: ContractServer },
  ): void | Promise<void>;
}

/** Whether the server sees the path's connection closed within a few seconds. */
async function closedSoon(server: ContractServer, path: string): Promise<boolean> {
  for (let waited = 0; waited < 3_000 && !server.closed(path); waited += 20) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return server.closed(path);
}

const base64 = (bytes: Buffer) => bytes.toString('base64');

function response(outcome: ContractOutcome): Extract<ContractOutcome, { kind: 'response' }> {
  expect(outcome).toMatchObject({ kind: 'response' });
  return outcome as Extract<ContractOutcome, { kind: 'response' }>;
}

function failure(outcome: ContractOutcome, reason: string): void {
  expect(outcome).toEqual({ kind: 'failure', error: 'SocketError', reason });
}

/** The limits of the cases about bounded answers: small enough to be reached at once. */
const tight = { maxBodyBytes: mib, idleTimeoutMs: 1_500, answerTimeoutMs: 4_000 };
/** The ceiling alone: time limits far beyond what a busy machine needs to move the bytes. */
const ceilingOnly = { maxBodyBytes: mib, idleTimeoutMs: 30_000, answerTimeoutMs: 60_000 };

const get = (path: string, extra: Partial<ContractRequest> = {}): ContractRequest => ({
  method: 'GET',
  path,
  ...extra,
});

/** What every runtime's engine, under the transport, does with each kind of answer. */
export const engineContract: readonly ContractCase[] = [
  {
    name: 'drops leading slashes and keeps the query',
    request: get('///echo?timestamp=2026-12-20T10:00:00Z&stripe=2'),
    check: (outcome) => {
      expect(JSON.parse(response(outcome).body as string)).toMatchObject({
        method: 'GET',
        url: '/echo?timestamp=2026-12-20T10:00:00Z&stripe=2',
      });
    },
  },
  {
    name: 'posts a UTF-8 text body with its content type',
    request: {
      method: 'POST',
      path: 'echo',
      body: '{"ssid":"Café"}',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    },
    check: (outcome) => {
      expect(JSON.parse(response(outcome).body as string)).toEqual({
        method: 'POST',
        url: '/echo',
        body: '{"ssid":"Café"}',
        contentType: 'application/json; charset=UTF-8',
      });
    },
  },
  {
    name: 'returns a 404 as a response and logs both lines',
    request: get('missing'),
    check: (outcome) => {
      expect(response(outcome)).toMatchObject({
        code: 404,
        body: 'not found',
        logged: [
          expect.stringMatching(/^get \(\d+\): missing$/),
          expect.stringMatching(/^get \(\d+\): response 404: not found$/),
        ],
      });
    },
  },
  ...(
    [
      ['a JSON answer', 'json', 200, jsonWithSpacing],
      ['JSON lines', 'json-lines', 200, jsonLines],
      ['a JSON error answer', 'refused-json', 400, utf8('{"result":"EBADPW"}\r\n')],
      [
        'a text error answer',
        'server-error',
        500,
        Buffer.from([0x6f, 0x6f, 0x70, 0x73, 0xff, 0x0a]),
      ],
    ] as const
  ).map(([what, path, code, bytes]): ContractCase => ({
    name: `hands back the bytes of ${what} as they were sent`,
    request: get(path),
    check: (outcome) => {
      expect(response(outcome)).toMatchObject({ code, bodyBase64: base64(bytes) });
    },
  })),
  {
    name: 'summarises an attachment by its content-disposition',
    request: get('attachment'),
    check: (outcome) => {
      expect(response(outcome).logged[1]).toMatch(
        /^get \(\d+\): response 200: content-disposition: attachment; filename="wifi_3.log"$/,
      );
    },
  },
  {
    name: 'keeps the bytes of an attachment that is no text of its charset',
    request: get('attachment-bad-utf8'),
    check: (outcome) => {
      const answer = response(outcome);
      expect(answer.bodyBase64).toBe(base64(Buffer.from([0x61, 0xc3, 0x28, 0x0a])));
      expect(answer.body).toMatchObject({ error: 'FormatError' });
    },
  },
  ...(['bad-utf8', 'bad-ascii'] as const).map((path): ContractCase => ({
    name: `fails the reading of a ${path} body as text, not the request`,
    request: get(path),
    check: (outcome) => {
      const answer = response(outcome);
      expect(answer.body).toMatchObject({ error: 'FormatError' });
      expect(answer.logged[1]).toMatch(
        /^get \(\d+\): response 200: \(\d+ bytes that are no text: /,
      );
    },
  })),
  ...(
    [
      get('redirect'),
      {
        method: 'POST',
        path: 'redirect',
        body: '{"password":"secret"}',
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      },
    ] as const
  ).map((request): ContractCase => ({
    name: `takes a redirect as the answer, and does not follow it (${request.method})`,
    request,
    check: (outcome, { engine, server }) => {
      expect(response(outcome)).toMatchObject(
        // A browser hides a redirect's status and target: 300 stands for any of its class.
        engine === 'browser'
          ? { code: 300, bodyBase64: '' }
          : { code: 307, headers: { location: '/redirected' }, bodyBase64: '' },
      );
      expect(server.requested('/redirected')).toBe(false);
    },
  })),
  {
    name: 'reads a body without a charset as ISO-8859-1',
    request: get('no-charset'),
    check: (outcome) => {
      expect(response(outcome).body).toBe('CafÃ©');
    },
  },
  {
    name: 'fails a refused connection with a socket error',
    request: get('version'),
    refused: true,
    check: (outcome, { engine }) => {
      // A browser does not say why a request failed.
      failure(outcome, engine === 'browser' ? 'unknown' : 'connectionRefused');
    },
  },
  {
    name: 'fails an answer cut off mid-body as a reset',
    request: get('reset'),
    check: (outcome) => failure(outcome, 'connectionReset'),
  },
  // Real time, here and in the time limits below: the engines' own socket timers are under test.
  {
    name: 'waits for an answer that takes 10 seconds',
    request: get('slow'),
    check: (outcome) => {
      expect(response(outcome)).toMatchObject({ code: 200, body: '{"slow":true}' });
    },
  },
  {
    name: 'takes in a large body whole',
    request: get('large'),
    check: (outcome) => {
      expect(response(outcome).bodyBase64).toBe(base64(largeBody));
    },
  },
  // The ceiling is the largest body taken in, its length declared or not.
  ...(['at-ceiling', 'at-ceiling-undeclared'] as const).map((path): ContractCase => ({
    name: `takes in a body of exactly the ceiling whole (${path})`,
    request: get(path, { limits: ceilingOnly }),
    check: (outcome) => {
      expect(response(outcome).bodyBase64).toBe(base64(ceilingBody));
    },
  })),
  ...(['beyond-ceiling', 'declared-beyond-ceiling', 'endless'] as const).map(
    (path): ContractCase => ({
      name: `fails a body beyond the ceiling (${path})`,
      request: get(path, { limits: ceilingOnly }),
      check: (outcome) => failure(outcome, 'bodyTooLarge'),
    }),
  ),
  ...(['silent', 'drip'] as const).map((path): ContractCase => ({
    name: `fails an answer that does not come in time (${path})`,
    request: get(path, { limits: tight }),
    check: async (outcome, { server }) => {
      failure(outcome, 'answerTimeout');
      expect(await closedSoon(server, `/${path}`)).toBe(true);
    },
  })),
  {
    name: 'ends an aborted request and closes its connection',
    request: get('never', { abortAfterMs: 300 }),
    check: async (outcome, { server }) => {
      failure(outcome, 'cancelled');
      expect(await closedSoon(server, '/never')).toBe(true);
    },
  },
];
