import { generateKeyPairSync } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { nodeDeviceClient } from '../../../tools/cli/device-client';
import { startSimulator, type RunningSimulator } from '../../../tools/simulator/simulator';
import type { PlenvoClientApiV0R4 } from './api/plenvo-client-api-v0r4';
import { DeviceEnvironment } from './entities/device-info';
import type { PlenvoClient } from './plenvo-client';
import { safePathComponent } from '../extensions/safe-path-component';
import { WifiLogs } from './wifi-logs';
import { WifiLogsError } from './wifi-logs-error';
import { Rfc3339, WifiTimestamps } from './wifi-timestamps';

const publicKeyPem = generateKeyPairSync('rsa', { modulusLength: 2048 })
  .publicKey.export({ type: 'spki', format: 'pem' })
  .toString();

/** The request time: a tenth of a second before midnight, UTC. */
const requestTime = new Date(Date.UTC(2024, 2, 5, 23, 59, 59, 900));
const at = () => new Date(requestTime);

interface Harness {
  simulator: RunningSimulator;
  client: PlenvoClient;
  storage: string;
  wifiDirectory: string;
  requests: string[];
}

async function harness(api: string): Promise<Harness> {
  const requests: string[] = [];
  const simulator = await startSimulator({
    api,
    wifiLogStripes: 4,
    log: (line) => requests.push(line),
  });
  const storage = await mkdtemp(path.join(tmpdir(), 'plenvo-wifi-logs-'));
  const client = await nodeDeviceClient({
    host: simulator.host,
    port: simulator.port,
    clientPubCert: publicKeyPem,
    storageDirectory: storage,
  });
  return {
    simulator,
    client,
    storage,
    wifiDirectory: path.join(storage, 'plenvo', 'wifi'),
    requests,
  };
}

async function closeHarness(h: Harness): Promise<void> {
  await h.simulator.close();
  await rm(h.storage, { recursive: true, force: true });
}

/** Every file below the directory, relative to it. */
async function filesBelow(directory: string): Promise<string[]> {
  const entries = await readdir(directory, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(directory, path.join(entry.parentPath, entry.name)))
    .sort();
}

describe.each([
  { api: 'v0.1', names: ['20240305_235959_00'], requested: 1 },
  { api: 'v0.2', names: ['wifi_0.log', 'wifi_1.log', 'wifi_2.log', 'wifi_3.log'], requested: 6 },
  { api: 'v0.3', names: ['wifi_0.log', 'wifi_1.log', 'wifi_2.log', 'wifi_3.log'], requested: 6 },
  {
    api: 'v0.4',
    names: ['wifi_0.log.kinesis', 'wifi_1.log.kinesis', 'wifi_2.log.kinesis', 'wifi_3.log.kinesis'],
    requested: 6,
  },
  {
    api: 'v0.5',
    names: ['wifi_0.log.kinesis', 'wifi_1.log.kinesis', 'wifi_2.log.kinesis', 'wifi_3.log.kinesis'],
    requested: 6,
  },
])('the Wi-Fi logs of a $api device', ({ api, names, requested }) => {
  let h: Harness;
  beforeAll(async () => {
    h = await harness(api);
  });
  afterAll(() => closeHarness(h));
  beforeEach(async () => {
    h.simulator.setFault('none');
    h.requests.length = 0;
    await rm(h.wifiDirectory, { recursive: true, force: true });
  });

  it('stores every stripe the device has below its id and environment', async () => {
    const logs = new WifiLogs(h.client, h.simulator.deviceId, DeviceEnvironment.dev, at);
    const files = await logs.fetchAll(6);
    const directory = path.join(h.wifiDirectory, h.simulator.deviceId, 'dev');
    expect(files.map((file) => path.relative(directory, file)).sort()).toEqual(names);
    expect(await filesBelow(h.wifiDirectory)).toEqual(
      names.map((name) => path.join(h.simulator.deviceId, 'dev', name)),
    );
    const logRequests = h.requests.filter((line) => line.startsWith('GET /logfile'));
    expect(logRequests).toHaveLength(requested);
    for (const line of logRequests.filter((request) => request.includes('?'))) {
      expect(line).toMatch(/^GET \/logfile\/wifi\?timestamp=2024-03-05T23:59:59Z&stripe=\d /);
    }
    const first = await readFile(files[0] ?? '', 'utf8');
    expect(first.split('\n')[0]).toContain('CTRL-EVENT-SCAN-STARTED');
  });

  it('stores the files in the device id directory when the environment is unknown', async () => {
    const files = await new WifiLogs(h.client, h.simulator.deviceId, undefined, at).fetchAll(1);
    expect(files.map((file) => path.relative(h.wifiDirectory, file))).toEqual([
      path.join(h.simulator.deviceId, names[0] ?? ''),
    ]);
  });

  it.each([
    '../../escaped',
    '/etc/plenvo',
    '..',
    '.',
    '',
    'a\\..\\..\\b',
    'é'.repeat(150),
    '🙂'.repeat(60),
  ])('keeps the files of a device with id %j inside the Wi-Fi log directory', async (deviceId) => {
    const files = await new WifiLogs(h.client, deviceId, DeviceEnvironment.prod, at).fetchAll(1);
    expect(files).toHaveLength(1);
    const relative = path.relative(h.wifiDirectory, files[0] ?? '');
    expect(relative.split(path.sep)).toEqual([
      safePathComponent(deviceId, 'unknown'),
      'prod',
      names[0],
    ]);
    expect(await filesBelow(h.storage)).toEqual([path.join('plenvo', 'wifi', relative)]);
  });

  it('fails one stripe with the stripe number when the device has none', async () => {
    const failure = await new WifiLogs(h.client, 'TVR-1', undefined, at)
      .fetch(5)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(WifiLogsError);
    expect(String(failure)).toBe('WifiLogsException.noWifiLogsAvailable for log 5');
  });

  it('keeps nothing when the answers fail', async () => {
    h.simulator.setFault(api === 'v0.1' ? 'serverError:logfile' : 'serverError:logfile/wifi');
    expect(await new WifiLogs(h.client, 'TVR-1', undefined, at).fetchAll(6)).toEqual([]);
  });
});

describe('JSON-lines stripes', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await harness('v0.4');
  });
  afterAll(() => closeHarness(h));

  beforeEach(async () => {
    h.simulator.setFault('none');
    await rm(h.wifiDirectory, { recursive: true, force: true });
  });

  it('are each kept, numbered, when the device gives them one name, in this run and the next', async () => {
    h.simulator.setFault('repeatedLogName');
    const logs = new WifiLogs(h.client, 'TVR-1', undefined, at);
    const first = await logs.fetchAll(4);
    const second = await logs.fetchAll(4);
    const names = (files: readonly string[]) => files.map((file) => path.basename(file)).sort();
    expect(names(first)).toEqual([
      'wifi.log.kinesis',
      'wifi_2.log.kinesis',
      'wifi_3.log.kinesis',
      'wifi_4.log.kinesis',
    ]);
    expect(names(second)).toEqual([
      'wifi_5.log.kinesis',
      'wifi_6.log.kinesis',
      'wifi_7.log.kinesis',
      'wifi_8.log.kinesis',
    ]);
    const stripes = await Promise.all(
      [...first, ...second].map(async (file) => (await readFile(file, 'utf8')).split('\n')[0]),
    );
    expect(new Set(stripes).size).toBe(4);
  });

  it('are not stored when the device does not declare JSON lines', async () => {
    h.simulator.setFault('missingJsonLinesType');
    expect(await new WifiLogs(h.client, 'TVR-1', undefined, at).fetchAll(6)).toEqual([]);
  });

  it.each([
    ['attachment; filename="wifi_3.log"', 'wifi_3.log.kinesis'],
    ['attachment; filename=wifi_3.log', 'default.kinesis'],
    ['attachment; filename=""', 'default.kinesis'],
    ['attachment; filename="../../../x.log"', '.._.._.._x.log.kinesis'],
    ['attachment; filename="/var/x.log"', '_var_x.log.kinesis'],
    ['attachment; filename=".."', 'default.kinesis'],
    [undefined, 'default.kinesis'],
    [`attachment; filename="${'w'.repeat(5_000)}"`, `${'w'.repeat(192)}.kinesis`],
    [`attachment; filename="${'é'.repeat(300)}"`, `${'é'.repeat(96)}.kinesis`],
  ])('stores a stripe sent with content-disposition %j as %j', async (disposition, name) => {
    await h.client.version();
    const api = h.client.clientVersion as PlenvoClientApiV0R4;
    const headers: Record<string, string> =
      disposition === undefined ? {} : { 'content-disposition': disposition };
    const file = await api.saveToLogFile(
      api._logfileFilename(headers, 'default'),
      ['TVR-1'],
      new Uint8Array([0x7b, 0x7d, 0x0a]),
    );
    expect(path.relative(path.join(h.wifiDirectory, 'TVR-1'), file)).toBe(name);
    expect(Buffer.byteLength(path.basename(file))).toBeLessThanOrEqual(200);
  });
});

describe('Wi-Fi log times', () => {
  it.each([
    [new Date(Date.UTC(2024, 2, 5, 7, 8, 9)), '20240305_070809', '2024-03-05T07:08:09Z'],
    [requestTime, '20240305_235959', '2024-03-05T23:59:59Z'],
    [new Date(Date.UTC(987, 0, 1, 0, 0, 0)), '09870101_000000', '0987-01-01T00:00:00Z'],
  ])('writes %s as %s in names and %s in queries', (time, name, query) => {
    expect(WifiTimestamps.toUtcWifiLogNameFormat(time)).toBe(name);
    expect(Rfc3339.toUtcRfc3339String(time)).toBe(query);
  });
});
