import { generateKeyPairSync } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeDeviceClient } from '../../../tools/cli/device-client';
import { startSimulator, type RunningSimulator } from '../../../tools/simulator/simulator';
import type { NetworkInRange } from '../../../tools/simulator/world';
import { Logging } from '../logging/logging';
import { LoggingAdapter } from '../logging/logging-adapter';
import type { LogRecord } from '../logging/log-record';
import { UnsupportedOperationError } from './unsupported-operation-error';
import { ScanShortfall } from './entities/scan-outcome';
import { PlenvoClientApiV0R5 } from './api/plenvo-client-api-v0r5';
import type { PlenvoClient } from './plenvo-client';
import { PlenvoClientError, PlenvoClientErrorReason } from './plenvo-client-error';
import { ConnectAnswerError, ConnectAnswerReason } from './connect-answer-error';
import {
  PlenvoConnectorWifiError,
  PlenvoConnectorWifiException,
} from './plenvo-connector-wifi-error';
import type { TimeLimit } from '../extensions/time-limit';

const keys = generateKeyPairSync('rsa', { modulusLength: 2048 });
const privateKeyPem = keys.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
const publicKeyPem = keys.publicKey.export({ type: 'spki', format: 'pem' }).toString();

const records: LogRecord[] = [];
beforeAll(() => {
  LoggingAdapter.instance.recorder = (record) => records.push(record);
  Logging.adapter = LoggingAdapter.instance;
});

/** Every record logged so far, once the queue has delivered it. */
async function logged(): Promise<LogRecord[]> {
  await Logging.pause();
  Logging.resume();
  return records;
}

/** Lets a test pass the scan's limit at once, or when it says; it never passes otherwise. */
let limitPassesAtOnce = false;
let limitPasses: Promise<void> | undefined;
const limitsAsked: number[] = [];
const testTimeLimit: TimeLimit = (milliseconds) => {
  limitsAsked.push(milliseconds);
  return {
    expired: limitPasses ?? (limitPassesAtOnce ? Promise.resolve() : new Promise(() => undefined)),
    cancel: () => undefined,
  };
};

const homeNetworks: NetworkInRange[] = [
  { ssid: 'Attic', bssid: '01', strength: -70, security: 'WPA2-PSK' },
  { ssid: 'Basement', bssid: '02', strength: -80, security: 'WPA2-PSK' },
  { ssid: 'Attic', bssid: '03', strength: -50, security: 'WPA2-PSK' },
  { ssid: 'Cellar', bssid: '04', strength: -40, security: null },
  { ssid: 'Basement', bssid: '05', strength: -80, security: 'None WEP' },
];

interface Harness {
  simulator: RunningSimulator;
  client: PlenvoClient;
  /** The requests the device received, as "METHOD /path". */
  requests: string[];
  /** The simulator's whole log lines, with what became of each request. */
  lines: string[];
  storage: string;
}

async function harness(api: string): Promise<Harness> {
  const requests: string[] = [];
  const lines: string[] = [];
  const simulator = await startSimulator({
    api,
    privateKeyPem,
    publicKeyPem,
    homeNetworks,
    log: (line) => {
      lines.push(line);
      if (!line.endsWith(' -> closed by the client')) {
        requests.push(line.slice(0, line.indexOf(' -> ')));
      }
    },
  });
  const storage = await mkdtemp(path.join(tmpdir(), 'plenvo-client-'));
  const client = await nodeDeviceClient({
    host: simulator.host,
    port: simulator.port,
    clientPubCert: publicKeyPem,
    storageDirectory: storage,
    timeLimit: testTimeLimit,
  });
  return { simulator, client, requests, lines, storage };
}

async function closeHarness(h: Harness | undefined): Promise<void> {
  await h?.simulator.close();
  if (h) await rm(h.storage, { recursive: true, force: true });
}

afterEach(() => {
  records.length = 0;
  limitsAsked.length = 0;
  limitPassesAtOnce = false;
  limitPasses = undefined;
});

describe.each([
  { api: 'v0.1', connectKeys: ['ssid', 'password', 'test'], picture: false, encrypted: false },
  { api: 'v0.2', connectKeys: ['ssid', 'password', 'test'], picture: false, encrypted: false },
  {
    api: 'v0.3',
    connectKeys: ['ssid', 'password', 'test', 'ssidImage'],
    picture: true,
    encrypted: false,
  },
  {
    api: 'v0.4',
    connectKeys: ['ssid', 'password', 'test', 'ssidImage'],
    picture: true,
    encrypted: false,
  },
  {
    api: 'v0.5',
    connectKeys: ['ssid', 'password', 'test', 'ssidImage', 'check'],
    picture: true,
    encrypted: true,
  },
])('a $api device', ({ api, connectKeys, picture, encrypted }) => {
  let h: Harness;
  beforeAll(async () => {
    h = await harness(api);
  });
  afterAll(() => closeHarness(h));
  beforeEach(async () => {
    h.simulator.setFault('none');
    await h.client.version();
  });

  it('negotiates its version and reads its status and identity', async () => {
    expect((await h.client.version()).version).toBe(api);
    const [status, info] = await Promise.all([h.client.status(), h.client.deviceInfo()]);
    expect(status.connect.status).toBe('disconnected');
    expect(status.stages.map((stage) => stage.progress)).toEqual([
      'NotStarted',
      'NotStarted',
      'NotStarted',
    ]);
    expect(info.deviceId).toBe(h.simulator.deviceId);
    expect(info.environment).toBe('dev');
  });

  it('sends exactly the body of its version, which the device verifies', async () => {
    await h.client.connect('Café Lumière', 'pässwörd-1');
    const received = h.simulator.lastConnect();
    expect(received?.keys).toEqual(connectKeys);
    expect(received?.problems).toEqual([]);
    expect(received?.raw).toMatchObject({ ssid: 'Café Lumière', test: false });
    // On the wire the password is RSA ciphertext in Base64 from v0.5 on, the clear text before.
    if (encrypted) expect(received?.raw?.password).toMatch(/^[A-Za-z0-9+/]{342}==$/);
    else expect(received?.raw?.password).toBe('pässwörd-1');
    expect(received?.password).toBe('pässwörd-1');
    expect(received?.picture === null ? null : received?.picture.height).toBe(picture ? 29 : null);
    expect(received?.checksumOk).toBe(encrypted ? true : null);
  });

  it('sends an open network with an empty password', async () => {
    await h.client.connect('Guest');
    const received = h.simulator.lastConnect();
    expect(received?.problems).toEqual([]);
    // The empty text itself, also where a password would be encrypted.
    expect(received?.raw?.password).toBe('');
    expect(received?.checksumOk).toBe(encrypted ? true : null);
  });

  it('sends a name that draws no picture without picture and checksum', async () => {
    await h.client.connect('', 'secret-pw');
    const received = h.simulator.lastConnect();
    expect(received?.keys).toEqual(['ssid', 'password', 'test']);
    expect(received?.problems).toEqual([]);
    expect(received?.password).toBe('secret-pw');
  });

  it.each([
    ['refusePassword', PlenvoConnectorWifiException.invalidPassword],
    ['refuseSsid', PlenvoConnectorWifiException.invalidSsid],
    ['refuseNotConnected', PlenvoConnectorWifiException.notConnected],
    ['refuseUnknown', PlenvoConnectorWifiException.unknown],
  ] as const)('raises a %s refusal as its Wi-Fi failure', async (fault, exception) => {
    h.simulator.setFault(fault);
    const failure = await h.client.connect('Attic', 'secret-pw').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlenvoConnectorWifiError);
    expect((failure as PlenvoConnectorWifiError).exception).toBe(exception);
  });

  it.each(['emptyResultBadRequest', 'acceptedWithCode'])(
    'takes a connect answer under %s as success',
    async (fault) => {
      h.simulator.setFault(fault);
      await expect(h.client.connect('Attic', 'secret-pw')).resolves.toBeUndefined();
    },
  );

  it('takes a dropped connect post as sent, after one warning', async () => {
    h.simulator.setFault('dropConnection:connect');
    await expect(h.client.connect('Attic', 'secret-pw')).resolves.toBeUndefined();
    const warnings = (await logged()).filter((record) => record.level.name === 'WARN');
    expect(warnings.map((record) => record.message)).toEqual([
      expect.stringMatching(/^Ignoring error on \/connect post: SocketError: /),
    ]);
  });

  it.each(['nonObjectBody:connect', 'malformedBody:connect'])(
    'fails a connect whose answer cannot be read (%s) as such, the parser kept for the log',
    async (fault) => {
      h.simulator.setFault(fault);
      const failure = await h.client.connect('Attic', 'secret-pw').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ConnectAnswerError);
      expect(failure).toMatchObject({ reason: ConnectAnswerReason.unreadable, code: 202 });
      expect(String(failure)).not.toMatch(/JSON|position|Syntax/);
      expect((failure as Error).cause).toBeInstanceOf(Error);
    },
  );

  it('lists one network per name, strongest first, within the 15-second limit', async () => {
    const networks = await h.client.scan();
    expect(networks.map((n) => [n.ssid, n.strength, n.secure])).toEqual([
      ['Cellar', -40, false],
      ['Attic', -50, true],
      ['Basement', -80, false],
    ]);
    expect(limitsAsked).toEqual([15_000]);
  });

  it('reads a crowded scan a slice at a time into the same list, ties in the device’s order', async () => {
    h.simulator.world.setCrowd(3_000);
    const networks = await h.client.scan().finally(() => h.simulator.world.setCrowd(0));
    const stable = [...networks].sort((first, second) => second.strength - first.strength);
    expect(networks).toEqual(stable);
    expect(networks).toHaveLength(3_003);
    expect(networks.slice(0, 3).map((network) => network.ssid)).toEqual([
      'Neighbour 000001',
      'Neighbour 000067',
      'Neighbour 000133 on the fourth floor, east wing',
    ]);
  });

  it.each([
    ['slowScan', [], null, /^$/],
    ['serverError:access_points', ['Cellar', 'Attic', 'Basement'], null, /^$/],
    ['malformedBody:access_points', [], null, /^FormatException: /],
    [
      'nonObjectBody:access_points',
      null,
      PlenvoClientErrorReason.unexpectedError,
      /^JsonTypeError: /,
    ],
    [
      'dropConnection:access_points',
      null,
      PlenvoClientErrorReason.lostConnection,
      /^SocketException: /,
    ],
  ])('answers a scan under %s as the failure table says', async (fault, names, reason, log) => {
    h.simulator.setFault(fault);
    limitPassesAtOnce = fault === 'slowScan';
    const outcome = await h.client.scan().catch((error: unknown) => error);
    if (reason === null) {
      expect((outcome as { ssid: string }[]).map((network) => network.ssid)).toEqual(names);
    } else {
      expect(outcome).toEqual(new PlenvoClientError(reason));
    }
    const errors = (await logged()).filter((record) => record.level.name === 'ERROR');
    expect(errors.map((record) => record.message).join('\n')).toMatch(log);
  });

  it.each([
    ['none', 3, undefined],
    ['slowScan', 0, ScanShortfall.timedOut],
    ['malformedBody:access_points', 0, ScanShortfall.unreadable],
  ])('tells why a scan under %s has its %i networks', async (fault, count, shortfall) => {
    h.simulator.setFault(fault);
    limitPassesAtOnce = fault === 'slowScan';
    const outcome = await h.client.scanOutcome();
    expect(outcome.networks).toHaveLength(count);
    expect(outcome.shortfall).toBe(shortfall);
  });

  it.each(['silentAnswer', 'dripBody'])(
    'ends the scan request itself when its limit passes under %s',
    async (mode) => {
      h.simulator.setFault(`${mode}:access_points`);
      const lines = () => h.lines.slice(before);
      const before = h.lines.length;
      // The limit passes once the device holds the request.
      limitPasses = vi.waitFor(() => {
        if (!lines().some((line) => line.startsWith('GET /access_points -> '))) {
          throw new Error('the device has not taken in the scan yet');
        }
      });
      await expect(h.client.scan()).resolves.toEqual([]);
      await vi.waitFor(() =>
        expect(lines()).toContain('GET /access_points -> closed by the client'),
      );
    },
  );

  it('tells a scan whose answer has no end as too large, not as a lost connection', async () => {
    h.simulator.setFault('endlessBody:access_points');
    expect(await h.client.scanOutcome()).toEqual({
      networks: [],
      shortfall: ScanShortfall.tooLarge,
    });
    const errors = (await logged()).filter((record) => record.level.name === 'ERROR');
    expect(errors.at(-1)?.message).toMatch(/^SocketException: SocketError: bodyTooLarge: /);
  });

  it('fails a status answered with 500 as an unsupported operation', async () => {
    h.simulator.setFault('serverError:status');
    const failure = await h.client.status().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnsupportedOperationError);
    expect(String(failure)).toBe('Unsupported operation: status error retrieving Status');
  });
});

describe.each(['v0.6', 'V0.5'])('a device that reports %s', (api) => {
  let h: Harness;
  beforeAll(async () => {
    h = await harness(api);
  });
  afterAll(() => closeHarness(h));

  it('fails every operation without a request until the version is asked again', async () => {
    const unsupported = new PlenvoClientError(PlenvoClientErrorReason.unsupportedApiVersion);
    await expect(h.client.status()).rejects.toEqual(unsupported);
    expect(h.requests).toEqual(['GET /version']);
    await expect(h.client.scan()).rejects.toEqual(unsupported);
    await expect(h.client.connect('Attic', 'secret-pw')).rejects.toEqual(unsupported);
    expect(h.requests).toEqual(['GET /version']);
    await expect(h.client.version()).rejects.toEqual(unsupported);
    expect(h.requests).toEqual(['GET /version', 'GET /version']);
  });
});

describe('the version memo', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await harness('v0.5');
  });
  afterAll(() => closeHarness(h));

  it('is shared by operations started together, and renewed by the next version call', async () => {
    await Promise.all([h.client.status(), h.client.deviceInfo()]);
    expect(h.requests.filter((line) => line === 'GET /version')).toHaveLength(1);

    h.simulator.setFault('unsupportedVersion');
    await expect(h.client.version()).rejects.toBeInstanceOf(PlenvoClientError);
    await expect(h.client.status()).rejects.toBeInstanceOf(PlenvoClientError);
    // The API object of the last successful negotiation stays until a new one is installed.
    expect(h.client.clientVersion).toBeInstanceOf(PlenvoClientApiV0R5);

    h.simulator.setFault('none');
    await h.client.version();
    await expect(h.client.status()).resolves.toBeDefined();
  });

  it('keeps a failed transport negotiation for every later operation', async () => {
    h.simulator.setFault('dropConnection:version');
    await expect(h.client.version()).rejects.toThrow(/SocketError|connectionReset/);
    const before = h.requests.length;
    await expect(h.client.deviceInfo()).rejects.toThrow(/connectionReset/);
    expect(h.requests.length).toBe(before);
    h.simulator.setFault('none');
  });
});
