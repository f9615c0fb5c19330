import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nodeHttpEngineFactory } from '../../platform/node/node-http-engine';
import { Logging } from '../logging/logging';
import { LoggingAdapter } from '../logging/logging-adapter';
import { bodyHead, loggedBodyLimit } from './body-head';
import { SystemHttpClient } from './system-http-client';

describe('bodyHead', () => {
  it.each([
    ['a short body whole', 'abc', 3, 'abc'],
    ['a long one cut, with the bytes left out', 'abcdéf', 3, 'abc… (4 bytes left out)'],
    ['never half a character', 'ab😀cd', 3, 'ab… (6 bytes left out)'],
    ['a lone surrogate counted as its replacement', 'abc\ud800x', 3, 'abc… (4 bytes left out)'],
  ])('shows %s', (_case, body, limit, shown) => {
    expect(bodyHead(body, limit)).toBe(shown);
    expect(bodyHead(body, limit, new TextEncoder().encode(body).length)).toBe(shown);
  });
});

describe('SystemHttpClient logging a large answer', () => {
  const large = `{"networks":[${'"x",'.repeat(500_000)}"y"]}`;
  let server: Server;
  const lines: string[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      request.resume();
      request.on('end', () =>
        response.writeHead(200, { 'content-type': 'application/json' }).end(large),
      );
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    Logging.adapter = LoggingAdapter.instance;
    LoggingAdapter.instance.recorder = (record) => lines.push(record.message);
  });

  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it.each(['get', 'post'] as const)(
    'keeps a readable head of a 2 MB body in the %s line and says what it left out',
    async (method) => {
      const client = new SystemHttpClient(
        '127.0.0.1',
        (server.address() as AddressInfo).port,
        nodeHttpEngineFactory,
      );
      const response = method === 'get' ? await client.get('scan') : await client.post('scan', '');
      expect(response.body).toBe(large);
      await Logging.pause();
      Logging.resume();
      const answer = lines.splice(0).find((line) => line.includes('response 200'));
      expect(answer?.length).toBeLessThan(loggedBodyLimit + 100);
      expect(answer).toContain(`${large.slice(0, 100)}`);
      expect(answer).toMatch(
        new RegExp(`… \\(${large.length - loggedBodyLimit} bytes left out\\)$`),
      );
    },
  );
});
