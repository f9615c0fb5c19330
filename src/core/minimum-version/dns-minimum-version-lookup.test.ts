import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeHttpEngineFactory } from '../../platform/node/node-http-engine';
import type { LogRecord } from '../logging/log-record';
import { Logging } from '../logging/logging';
import { LoggingAdapter } from '../logging/logging-adapter';
import type { TimeLimit } from '../extensions/time-limit';
import {
  dnsAnswerMaxBytes,
  DnsMinimumVersionLookup,
  minVersion,
  txtText,
} from './dns-minimum-version-lookup';
import { MinimumVersionCheck } from './minimum-version-check';

/** What a resolver of the test server answers: a JSON body, a status with a body, or a dropped connection. */
type Answer =
  | { readonly json: unknown }
  | { readonly status: number; readonly text: string }
  | 'drop'
  | 'silent'
  | 'drip';

const txt = (...data: string[]) => ({
  json: {
    Status: 0,
    Answer: data.map((text) => ({ name: 'mvs.example.test.', type: 16, TTL: 300, data: text })),
  },
});

let server: http.Server;
let port: number;
let answers: Record<'google' | 'cloudflare', Answer>;
let asked: { provider: string; url: string; accept: string | undefined }[];
let logged: LogRecord[];
/** The connections of the requests left without a whole answer. */
let held: Socket[];

beforeEach(async () => {
  asked = [];
  logged = [];
  held = [];
  Logging.adapter = LoggingAdapter.instance;
  LoggingAdapter.instance.recorder = (record) => logged.push(record);
  server = http.createServer((request, response) => {
    const provider = request.url?.startsWith('/resolve') ? 'google' : 'cloudflare';
    asked.push({ provider, url: request.url ?? '', accept: request.headers.accept });
    const answer = answers[provider];
    if (answer === 'drop') {
      request.socket.destroy();
    } else if (answer === 'silent' || answer === 'drip') {
      held.push(request.socket);
      if (answer === 'drip') {
        response.writeHead(200, { 'content-type': 'application/dns-json' });
        const timer = setInterval(() => response.write(' '), 50);
        response.on('close', () => clearInterval(timer));
      }
    } else if ('json' in answer) {
      response
        .writeHead(200, { 'content-type': 'application/dns-json' })
        .end(JSON.stringify(answer.json));
    } else {
      response
        .writeHead(answer.status, { 'content-type': 'application/dns-json' })
        .end(answer.text);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterEach(async () => {
  Logging.adapter = undefined;
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** A provider's limit that passes once the resolver holds a request; it never passes otherwise. */
const limitOnceHeld: TimeLimit = () => {
  const before = held.length;
  let timer: ReturnType<typeof setInterval> | undefined;
  const expired = new Promise<void>((resolve) => {
    timer = setInterval(() => {
      if (held.length > before) resolve();
    }, 5);
  });
  return { expired, cancel: () => clearInterval(timer) };
};

function lookup(timeLimit?: TimeLimit): DnsMinimumVersionLookup {
  return new DnsMinimumVersionLookup(
    'mvs.example.test',
    {
      google: `http://127.0.0.1:${port}/resolve`,
      cloudflare: `http://127.0.0.1:${port}/dns-query`,
    },
    nodeHttpEngineFactory,
    timeLimit,
  );
}

async function logLines(level: string): Promise<string[]> {
  await Logging.pause();
  Logging.resume();
  return logged.filter((record) => record.level.name === level).map((record) => record.message);
}

describe('DnsMinimumVersionLookup', () => {
  it.each<[string, Answer, Answer, number, string | undefined]>([
    [
      'the largest of two TXT values, Cloudflare not asked',
      txt('mvs=12', 'mvs=15'),
      'drop',
      15,
      undefined,
    ],
    ['quoted TXT data as resolvers give it', txt('"mvs=21"'), 'drop', 21, undefined],
    [
      'Cloudflare after an HTTP 500',
      { status: 500, text: 'oops' },
      txt('"mvs=7"'),
      7,
      'HttpException: Received HTTP status: 500',
    ],
    [
      'Cloudflare after an SPF-only answer',
      txt('"v=spf1 -all"'),
      txt('mvs=3'),
      3,
      'Exception: No valid mvs value found in records',
    ],
    [
      'Cloudflare after an empty Answer',
      { json: { Status: 0, Answer: [] } },
      txt('mvs=4'),
      4,
      'Exception: No records to check',
    ],
    [
      'Cloudflare after a non-TXT record',
      { json: { Status: 0, Answer: [{ type: 5, data: 'mvs=99' }] } },
      txt('mvs=5'),
      5,
      'No valid mvs value',
    ],
    [
      'mvs=0 as a value, negatives and words ignored',
      txt('mvs=-3', 'mvs=abc', 'mvs=0'),
      'drop',
      0,
      undefined,
    ],
    [
      'Cloudflare after Status 3',
      { json: { Status: 3 } },
      txt('mvs=6'),
      6,
      'Exception: Unexpected Status value 3',
    ],
    [
      'Cloudflare after a missing Status',
      { json: { Answer: [] } },
      txt('mvs=6'),
      6,
      'FormatException: Response missing Status key',
    ],
    [
      'Cloudflare after a Status that is not an int',
      { json: { Status: '0', Answer: [] } },
      txt('mvs=6'),
      6,
      'FormatException: Status value is not an int',
    ],
    [
      'Cloudflare after a missing Answer',
      { json: { Status: 0 } },
      txt('mvs=8'),
      8,
      'FormatException: Response missing Answer key',
    ],
    [
      'Cloudflare after a record that is not an object',
      { json: { Status: 0, Answer: [7] } },
      txt('mvs=9'),
      9,
      'Answer record is not a JSON object',
    ],
    [
      'Cloudflare after a body that is not JSON',
      { status: 200, text: '<html>' },
      txt('mvs=2'),
      2,
      'SyntaxError',
    ],
    ['0 when both resolvers are unreachable', 'drop', 'drop', 0, 'SocketError'],
  ])('answers %s', async (_, google, cloudflare, value, debugged) => {
    answers = { google, cloudflare };
    expect(await lookup().minimumVersion()).toBe(value);
    const cloudflareAsked = asked.some((request) => request.provider === 'cloudflare');
    expect(cloudflareAsked).toBe(debugged !== undefined);
    const debug = await logLines('DEBUG');
    if (debugged) expect(debug.some((line) => line.includes(debugged))).toBe(true);
  });

  it.each(['silent', 'drip'] as const)(
    'gives up a %s provider at its time limit, closing the request, and asks the next',
    async (behaviour) => {
      answers = { google: behaviour, cloudflare: txt('mvs=7') };
      expect(await lookup(limitOnceHeld).minimumVersion()).toBe(7);
      expect(await logLines('WARN')).toEqual(['No answer from google after 5000 ms']);
      await vi.waitFor(() => expect(held[0]?.destroyed).toBe(true));
    },
  );

  it('takes an answer larger than any DNS message as no answer', async () => {
    const record = `mvs=99 ${'x'.repeat(dnsAnswerMaxBytes)}`;
    answers = { google: txt(record), cloudflare: txt('mvs=7') };
    expect(await lookup().minimumVersion()).toBe(7);
    expect((await logLines('DEBUG')).join('\n')).toMatch(/bodyTooLarge/);
  });

  it.each([
    ['of exactly the ceiling as the answer', dnsAnswerMaxBytes, 99],
    ['a byte larger as no answer', dnsAnswerMaxBytes + 1, 7],
  ])('takes an answer %s', async (_what, bytes, build) => {
    // The build's record, and one of another type that fills the body to `bytes`.
    const body = (padding: string) => ({
      Status: 0,
      Answer: [
        { name: 'mvs.example.test.', type: 16, TTL: 300, data: 'mvs=99' },
        { name: 'mvs.example.test.', type: 5, TTL: 300, data: padding },
      ],
    });
    const padding = 'x'.repeat(bytes - JSON.stringify(body('')).length);
    expect(JSON.stringify(body(padding))).toHaveLength(bytes);
    answers = { google: { json: body(padding) }, cloudflare: txt('mvs=7') };
    expect(await lookup().minimumVersion()).toBe(build);
  });

  it('asks each provider for the name, TXT, with the DNS JSON accept header', async () => {
    answers = { google: 'drop', cloudflare: 'drop' };
    await lookup().minimumVersion();
    expect(asked).toEqual([
      {
        provider: 'google',
        url: '/resolve?name=mvs.example.test&type=TXT',
        accept: 'application/dns-json',
      },
      {
        provider: 'cloudflare',
        url: '/dns-query?name=mvs.example.test&type=TXT',
        accept: 'application/dns-json',
      },
    ]);
    expect(await logLines('DEBUG')).toEqual(
      expect.arrayContaining([
        'Getting MVS from mvs.example.test via google',
        'Getting MVS from mvs.example.test via cloudflare',
      ]),
    );
    expect(await logLines('WARN')).toEqual(['Failed to retrieve minimum version']);
  });
});

describe('minVersion and txtText', () => {
  it.each([
    ['mvs=12', 'mvs=12'],
    ['"mvs=12"', 'mvs=12'],
    ['"mv" "s=12"', 'mvs=12'],
    ['"say \\"hi\\""', 'say "hi"'],
    ['"\\109vs=1"', 'mvs=1'],
    ['"unterminated', '"unterminated'],
  ])('the TXT data %s reads %s', (data, text) => {
    expect(txtText(data)).toBe(text);
  });

  it('skips records without data or of another type', () => {
    expect(
      minVersion([{ type: 16 }, { type: '16', data: 'mvs=50' }, { type: 16, data: 'mvs=+4' }]),
    ).toBe(4);
  });
});

describe('MinimumVersionCheck.appUpdateNeeded', () => {
  const published = (minimum: number) => ({ minimumVersion: () => Promise.resolve(minimum) });

  it.each([
    [5, 7, true],
    [7, 7, false],
    [8, 7, false],
    [1, 7, false],
    [0, 7, false],
    [5, 0, false],
  ])('build %i with published minimum %i: %s', async (build, minimum, needed) => {
    expect(await new MinimumVersionCheck(build, published(minimum)).appUpdateNeeded()).toBe(needed);
    expect(await logLines('VERBOSE')).toEqual([
      `MVS returned: ${minimum}, current version: ${build}`,
    ]);
    expect(await logLines('MIL')).toEqual(
      needed ? [`App update is required. MVS requires: ${minimum}, current version: ${build}`] : [],
    );
  });

  it('never asks for an update when both resolvers fail', async () => {
    answers = { google: 'drop', cloudflare: 'drop' };
    expect(await new MinimumVersionCheck(5, lookup()).appUpdateNeeded()).toBe(false);
    expect(await logLines('WARN')).toEqual(['Failed to retrieve minimum version']);
    expect(await logLines('VERBOSE')).toContain('MVS returned: 0, current version: 5');
  });
});
