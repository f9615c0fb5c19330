/*
 * Runs the client through the Node engine against a real HTTP server on loopback, and checks what
 * it sends, returns, raises and logs. The server and a shared client are set up once; the server
 * records incoming requests in `received`, and the logging recorder collects messages in `lines`.
 * Both are emptied before each test, so a test finds its own first request at index 0. The request
 * numbers are not reset, because their counters live in the client's module, so tests match them
 * by pattern or compare them with one another.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { nodeHttpEngineFactory } from '../../platform/node/node-http-engine';
import { Logging } from '../logging/logging';
import { LoggingAdapter } from '../logging/logging-adapter';
import { HttpProtocol } from './http-protocol';
import { FormatError, SocketError, SocketErrorReason } from './socket-error';
import { SystemHttpClient } from './system-http-client';

const utf8 = (text: string) => Buffer.from(text, 'utf8');

/** Paths of the loopback server and what each answers. */
const routes: Record<string, { code?: number; type?: string; disposition?: string; body: Buffer }> =
  {
    '/': { type: 'text/plain; charset=utf-8', body: utf8('root') },
    '/version': { type: 'application/json; charset=utf-8', body: utf8('{"version":"v0.5"}') },
    '/bad-utf8': { type: 'text/plain; charset=utf-8', body: Buffer.from([0x61, 0xc3, 0x28]) },
    '/bad-ascii': { type: 'text/plain; charset=US-ASCII', body: utf8('Café') },
    '/no-charset': { type: 'application/json', body: utf8('{"ssid":"Café"}') },
    '/unknown-charset': { type: 'text/plain; charset=x-klingon', body: Buffer.from([0xe9]) },
    '/log': {
      type: 'application/octet-stream',
      disposition: 'attachment; filename="wifi-1.jsonl"',
      body: utf8('{"a":1}\n'),
    },
  };

let server: Server;
let client: SystemHttpClient;
let received: { method: string; url: string; body: string; contentType?: string }[] = [];
const lines: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Recording waits for the end of the request, so that a POST body sent in several chunks is
    // stored whole.
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        body: Buffer.concat(chunks).toString('utf8'),
        contentType: request.headers['content-type'],
      });
      // The head promises 100 bytes, but at most the 7 of "partial" are written before the socket
      // is destroyed, so the connection breaks inside the body.
      if (request.url === '/drop') {
        response.writeHead(200, { 'content-length': '100' });
        response.write('partial');
        response.socket?.destroy();
        return;
      }
      const route = routes[request.url ?? ''];
      const headers: Record<string, string> = { 'content-type': route?.type ?? 'text/plain' };
      if (route?.disposition) headers['content-disposition'] = route.disposition;
      // A listed path answers 200 unless it sets its own code; an unlisted one answers 404 with
      // the text "not found".
      response.writeHead(route?.code ?? (route ? 200 : 404), headers);
      response.end(route?.body ?? 'not found');
    });
  });
  // Port 0 lets the system pick a free port. The client is built after this wait because the
  // server has no address to read until it listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  client = new SystemHttpClient(
    '127.0.0.1',
    (server.address() as AddressInfo).port,
    nodeHttpEngineFactory,
  );
  LoggingAdapter.instance.recorder = (record) => lines.push(record.message);
  Logging.adapter = LoggingAdapter.instance;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  received = [];
  lines.length = 0;
});

/**
 * Awaits the pause before reading the collected messages, then resumes logging. The splice also
 * empties `lines`, so a second call in one test returns just what was logged since the first.
 */
async function loggedLines(): Promise<string[]> {
  await Logging.pause();
  Logging.resume();
  return lines.splice(0);
}

describe('SystemHttpClient', () => {
  it.each([
    ['version', 'http://127.0.0.1:8888/version'],
    ['///version', 'http://127.0.0.1:8888/version'],
    ['', 'http://127.0.0.1:8888/'],
    [
      'wifilogs?timestamp=2026-12-20T10:00:00Z&stripe=2',
      'http://127.0.0.1:8888/wifilogs?timestamp=2026-12-20T10:00:00Z&stripe=2',
    ],
  ])('builds the URL of %j', (path, url) => {
    expect(new SystemHttpClient('127.0.0.1', 8888, nodeHttpEngineFactory).urlFrom(path).href).toBe(
      url,
    );
  });

  it('uses the scheme of its protocol', () => {
    const resolver = new SystemHttpClient('dns.example', 443, nodeHttpEngineFactory, {
      protocol: HttpProtocol.https,
    });
    // 443 is the default port of https, so the URL class leaves it out of the text although the
    // client puts it in.
    expect(resolver.urlFrom('/resolve').href).toBe('https://dns.example/resolve');
  });

  it('sends a GET and logs the request and its answer under one number', async () => {
    const response = await client.get('///version', {
      headers: { Accept: 'application/dns-json' },
    });
    expect(received[0]).toMatchObject({ method: 'GET', url: '/version' });
    expect(response).toMatchObject({ code: 200, body: '{"version":"v0.5"}' });
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    const [request, answer] = await loggedLines();
    // The request line shows the path as the caller gave it, slashes included, while the server
    // received "/version". The captured number must come back in the answer's line.
    const number = /^get \((\d+)\): \/\/\/version$/.exec(request ?? '')?.[1];
    expect(answer).toBe(`get (${number}): response 200: {"version":"v0.5"}`);
  });

  it('returns a 404 as a response and logs both lines', async () => {
    const response = await client.get('missing');
    expect(response.code).toBe(404);
    // Headers print in the order they arrived. The date holds a comma of its own after the
    // weekday, hence the two-part pattern, whose second half also takes in whatever headers
    // follow.
    expect(String(response)).toMatch(
      /^code: 404\nheaders: \{content-type: text\/plain, date: [^,]+, [^}]*\}\nbody: not found$/,
    );
    expect(await loggedLines()).toEqual([
      expect.stringMatching(/^get \(\d+\): missing$/),
      expect.stringMatching(/^get \(\d+\): response 404: not found$/),
    ]);
  });

  it('summarises an attachment by its content-disposition instead of its body', async () => {
    await client.get('log');
    expect((await loggedLines())[1]).toMatch(
      /^get \(\d+\): response 200: content-disposition: attachment; filename="wifi-1.jsonl"$/,
    );
  });

  it('posts a text body with its headers and logs the answer body', async () => {
    const response = await client.post('connect', '{"ssid":"Café"}', {
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    });
    expect(response.code).toBe(404);
    // The server has no "connect" route, so the answer is a 404; what counts here is that method,
    // body and content type arrive unchanged, the "é" surviving as UTF-8.
    expect(received[0]).toEqual({
      method: 'POST',
      url: '/connect',
      body: '{"ssid":"Café"}',
      contentType: 'application/json; charset=UTF-8',
    });
    expect((await loggedLines())[1]).toMatch(/^post \(\d+\): response 404 body: not found$/);
  });

  // The second client has its own engine but counts on from the first. With the answer lines
  // filtered out, the four request lines stay in call order, so each pair of the same method must
  // differ by exactly 1.
  it('draws GET and POST numbers from two counters shared by every instance', async () => {
    const other = new SystemHttpClient('127.0.0.1', client.port, nodeHttpEngineFactory);
    await client.get('version');
    await client.post('connect', '{}');
    await other.get('version');
    await other.post('connect', '{}');
    const [get1, post1, get2, post2] = (await loggedLines())
      .filter((line) => !line.includes('response'))
      .map((line) => Number(/\((\d+)\)/.exec(line)?.[1]));
    expect(get2).toBe(Number(get1) + 1);
    expect(post2).toBe(Number(post1) + 1);
  });

  // In UTF-8 "é" is the two bytes C3 A9, which ISO-8859-1 reads as the two characters "Ã©". The
  // second route sends the single byte E9, which is "é" in ISO-8859-1.
  it.each([
    ['no charset', 'no-charset', '{"ssid":"CafÃ©"}'],
    ['an unknown charset', 'unknown-charset', 'é'],
  ])('reads a body with %s as ISO-8859-1', async (_case, path, body) => {
    expect((await client.get(path)).body).toBe(body);
  });

  // C3 opens a two-byte UTF-8 sequence that 28 cannot continue, and "Café" in UTF-8 has two bytes
  // outside ASCII. The request itself still succeeds; the error comes when `body` is read, and the
  // log line gives the byte count instead, 3 and 5 here.
  it.each([
    ['bad-utf8', [0x61, 0xc3, 0x28]],
    ['bad-ascii', [...utf8('Café')]],
  ])('fails the reading of a %s body as text, keeping its bytes', async (path, bytes) => {
    const response = await client.get(path);
    expect([...response.bodyBytes]).toEqual(bytes);
    expect(() => response.body).toThrow(FormatError);
    expect((await loggedLines())[1]).toMatch(
      new RegExp(`^get \\(\\d+\\): response 200: \\(${bytes.length} bytes that are no text: `),
    );
  });

  it('fails with the socket error of a refused connection', async () => {
    // Listening and closing again yields a port number that was free a moment ago, so that
    // connecting to it is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    // The promise is kept rather than awaited, so both expectations below examine the failure of
    // one request.
    const failure = new SystemHttpClient('127.0.0.1', port, nodeHttpEngineFactory).get('version');
    await expect(failure).rejects.toMatchObject({ reason: SocketErrorReason.connectionRefused });
    await expect(failure).rejects.toBeInstanceOf(SocketError);
  });

  it('fails with a reset when the connection drops mid-answer', async () => {
    await expect(client.get('drop')).rejects.toMatchObject({
      reason: SocketErrorReason.connectionReset,
    });
  });
});
