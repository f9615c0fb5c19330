import { generateKeyPairSync } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { nodeDeviceClient } from '../../../tools/cli/device-client';
import { FormatError } from '../network/socket-error';
import { ConnectAnswerError } from './connect-answer-error';
import { ScanShortfall } from './entities/scan-outcome';
import { PlenvoClientError, PlenvoClientErrorReason } from './plenvo-client-error';
import type { PlenvoClient } from './plenvo-client';
import { WifiLogs } from './wifi-logs';

const publicKeyPem = generateKeyPairSync('rsa', { modulusLength: 2048 })
  .publicKey.export({ type: 'spki', format: 'pem' })
  .toString();

/** A network name in the device's own log, as raw bytes that are no UTF-8. */
const stripe = Buffer.concat([
  Buffer.from("wlan0: CTRL-EVENT-BSS-ADDED 7 a0:63:91:4e:7b:10 (SSID='Caf", 'utf8'),
  Buffer.from([0xe9]),
  Buffer.from("')\n", 'utf8'),
]);

/** A scan answer of one access point whose fields are these JSON members. */
const scanOf = (members: string) => Buffer.from(`{"access_points":[{${members}}]}`, 'utf8');

/**
 * A v0.2 device whose log stripes and refusals declare UTF-8 but hold a byte that is none, and
 * whose scan answers `scanAnswer`.
 */
let server: Server;
let scanAnswer = Buffer.alloc(0);
let client: PlenvoClient;
let storage: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      const url = new URL(request.url ?? '/', 'http://device');
      if (url.pathname === '/version') {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end('{"version":"v0.2"}');
      } else if (url.pathname === '/access_points') {
        response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        response.end(scanAnswer);
      } else if (url.pathname === '/logfile/wifi') {
        // No content-disposition: the stripe takes its default name.
        response.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
        response.end(stripe);
      } else {
        response.writeHead(400, { 'content-type': 'application/json; charset=utf-8' });
        response.end(
          Buffer.from([...Buffer.from('{"result":"EBADPW","ssid":"Caf'), 0xe9, 0x22, 0x7d]),
        );
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  storage = await mkdtemp(path.join(tmpdir(), 'plenvo-undecodable-'));
  client = await nodeDeviceClient({
    host: '127.0.0.1',
    port: (server.address() as AddressInfo).port,
    clientPubCert: publicKeyPem,
    storageDirectory: storage,
  });
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  await rm(storage, { recursive: true, force: true });
});

it('stores a log stripe byte for byte whatever charset it declares', async () => {
  const [file] = await new WifiLogs(client, 'TVR-1', undefined).fetchAll(1);
  expect(file).toBeDefined();
  expect(await readFile(file ?? '')).toEqual(stripe);
});

it('fails a refused connect whose answer is no text of its charset, instead of calling it sent', async () => {
  const failure = await client.connect('Café', 'secret-pw').catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ConnectAnswerError);
  expect((failure as ConnectAnswerError).cause).toBeInstanceOf(FormatError);
});

it.each([
  [
    'whole',
    scanOf('"ssid":"Attic","strength":-50,"security":"WPA2-PSK"'),
    { networks: [expect.objectContaining({ ssid: 'Attic', secure: true })] },
  ],
  [
    'that is no text of its charset',
    Buffer.concat([
      Buffer.from('{"access_points":[{"strength":-50,"ssid":"Caf', 'utf8'),
      Buffer.from([0xe9]),
      Buffer.from('"}]}', 'utf8'),
    ]),
    { networks: [], shortfall: ScanShortfall.unreadable },
  ],
  [
    'without "security"',
    scanOf('"ssid":"Attic","strength":-50'),
    { networks: [expect.objectContaining({ ssid: 'Attic', secure: false })] },
  ],
  [
    'without "ssid"',
    scanOf('"strength":-50'),
    new PlenvoClientError(PlenvoClientErrorReason.unexpectedError),
  ],
  [
    'without "strength"',
    scanOf('"ssid":"Attic"'),
    new PlenvoClientError(PlenvoClientErrorReason.unexpectedError),
  ],
])('reads a scan answer %s as its outcome', async (_what, answer, outcome) => {
  scanAnswer = answer;
  expect(await client.scanOutcome().catch((error: unknown) => error)).toEqual(outcome);
});
