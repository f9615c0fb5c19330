import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CheckDeviceConnection } from '../core/connection-watch/check-device-connection';
import { productionStreamName } from '../core/env/env';
import { Navigator } from '../core/navigation/navigator';
import { plainPage } from '../core/navigation/page';
import type { PageRoute } from '../core/navigation/route';
import { StatusBarStyle } from '../core/platform/system-status-bar';
import type { Settings } from '../core/settings/settings';
import { SimulatedRadio } from '../platform/simulated/radio/simulated-radio';
import {
  readStreamRecords,
  startLocalKinesis,
  type LocalKinesis,
} from '../../tools/kinesis/local-kinesis';
import { startSimulator, type RunningSimulator } from '../../tools/simulator/simulator';
import { testKeyPair } from '../../tools/simulator/testing/test-key-pair';
import { embeddedSettings } from '../../tools/start/embedded-settings';
import { Logging } from '../core/logging/logging';
import { main } from './main';
import { PlenvoAppState } from './plenvo-app-state';
import type { PlenvoRuntimeConfiguration } from './plenvo-runtime-configuration';
import { nodeFacilities } from './runtimes/node';

let simulator: RunningSimulator;
let kinesis: LocalKinesis;
let settings: Settings;
let supportDirectory: string;

beforeAll(async () => {
  const keys = testKeyPair();
  simulator = await startSimulator({ phoneNetwork: 'Guest', ...keys });
  kinesis = await startLocalKinesis();
  settings = embeddedSettings({
    simulatorUrl: new URL(`${simulator.baseUrl}/`),
    kinesisEndpoint: kinesis.endpoint,
    publicKeyPem: keys.publicKeyPem,
  });
});

afterAll(async () => {
  await Promise.all([simulator.close(), kinesis.close()]);
});

afterEach(() => rmSync(supportDirectory, { recursive: true, force: true }));

/** One start of the app over real files in `supportDirectory`, the simulator and local Kinesis. */
async function startApp(): Promise<PlenvoRuntimeConfiguration> {
  const radio = new SimulatedRadio({
    controlUrl: `${simulator.baseUrl}/_control/`,
    deviceHostName: settings.deviceHostName,
  });
  let shown: PlenvoRuntimeConfiguration | undefined;
  const configuration = await main({
    settings,
    platform: nodeFacilities(supportDirectory, radio),
    showRoot: (root) => (shown = root),
  });
  expect(shown).toBe(configuration);
  await configuration.logUploader.currentUpload;
  return configuration;
}

const companion = () => join(supportDirectory, 'plenvo', 'companion');

/** Leaves a live log file behind, as a run that ended would. */
function leavePreviousRun(lines: string[]): void {
  mkdirSync(companion(), { recursive: true });
  writeFileSync(
    join(companion(), 'plenvoMobileApp.log'),
    lines.map((line) => `${line}\n`).join(''),
  );
}

/** A record as the live log file holds it: the device id is filled in when the file is closed. */
const placeholderLine = (msg: string) => JSON.stringify({ deviceId: 'DeadFeed', msg });

const savedDeviceId = () =>
  (
    JSON.parse(readFileSync(join(supportDirectory, 'preferences.json'), 'utf8')) as {
      deviceId?: string;
    }
  ).deviceId;

/** The records of the production stream from the `from`th on, as JSON. */
async function sentSince(from: number): Promise<unknown[]> {
  const records = await readStreamRecords(kinesis.endpoint, productionStreamName);
  return records
    .slice(from)
    .map((record) => JSON.parse(new TextDecoder().decode(record.data)) as unknown);
}

describe('start-up', () => {
  it('builds each service once and wires the shared ones by reference', async () => {
    supportDirectory = mkdtempSync(join(tmpdir(), 'plenvo-main-'));
    const configuration = await startApp();
    expect(configuration.networkAccess).toBe(configuration.deviceNetwork);
    expect(configuration.deviceConnection).toBe(CheckDeviceConnection.instance);
    expect(configuration.storageLocations.baseDirectory).toBe(join(supportDirectory, 'plenvo'));
  });

  it("hands the platform's picture preloading and status bar to the flow", async () => {
    supportDirectory = mkdtempSync(join(tmpdir(), 'plenvo-main-'));
    const configuration = await startApp();
    const screen = new Navigator(() => plainPage('welcome')).routes[0] as PageRoute;
    await expect(
      configuration.preloadImage('assets/images/setup.png', screen),
    ).resolves.toBeUndefined();
    await expect(configuration.statusBar.setStyle(StatusBarStyle.light)).resolves.toBeUndefined();
  });

  it('sends the previous run under the saved device id, and under DeadFeed once it is cleared', async () => {
    supportDirectory = mkdtempSync(join(tmpdir(), 'plenvo-main-'));
    leavePreviousRun([placeholderLine('no id saved yet')]);
    const first = await startApp();
    first.setDeviceInfo('c0ffee42', undefined);
    await vi.waitFor(() => expect(savedDeviceId()).toBe('c0ffee42'));

    leavePreviousRun([placeholderLine('a device was reached')]);
    const second = await startApp();
    second.clearDeviceInfo();
    await vi.waitFor(() => expect(savedDeviceId()).toBe('DeadFeed'));

    leavePreviousRun([placeholderLine('after the id was cleared')]);
    await startApp();
    expect(await sentSince(0)).toEqual(
      expect.arrayContaining([
        { deviceId: 'DeadFeed', msg: 'no id saved yet' },
        { deviceId: 'c0ffee42', msg: 'a device was reached' },
        { deviceId: 'DeadFeed', msg: 'after the id was cleared' },
      ]),
    );
    expect(readdirSync(join(companion(), 'prod'))).toEqual([]);
  });
});

describe('the live log', () => {
  /** The messages of the live log file's records, once everything logged so far is written. */
  async function liveLogMessages(): Promise<string[]> {
    await Logging.pause();
    Logging.resume();
    return readFileSync(join(companion(), 'plenvoMobileApp.log'), 'utf8')
      .split('\n')
      .filter((line) => line.length > 0)
      .map((line) => (JSON.parse(line) as { msg?: string }).msg ?? '');
  }

  it("takes the services' debug and stats records once the root exists", async () => {
    supportDirectory = mkdtempSync(join(tmpdir(), 'plenvo-main-'));
    const configuration = await startApp();
    const debugRecord = 'TypeError: Invalid URL';
    const root = new PlenvoAppState(configuration, {
      locales: { getSnapshot: () => ['en-US'], subscribe: () => () => undefined },
      orientation: { lockPortrait: () => Promise.resolve() },
    });
    root.initState();
    await configuration.urlLauncher.launchWithUrl('not an address');
    configuration.timings.logAndClear('setup-7');
    expect(await liveLogMessages()).toEqual(
      expect.arrayContaining(['Application launched', debugRecord, 'Application launch']),
    );
    root.dispose();
  });
});
