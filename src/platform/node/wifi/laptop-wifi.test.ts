import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deviceAccessPointRequest } from '../../../core/device-network/wifi-control';
import { runContract } from '../../../core/platform/testing/contract';
import { startSimulator, type RunningSimulator } from '../../../../tools/simulator/simulator';
import { testKeyPair } from '../../../../tools/simulator/testing/test-key-pair';
import { execFileRunner, type CommandRunner } from './command-runner';
import { NetworkManagerWifiControl } from './network-manager-wifi-control';
import { NetworksetupWifiControl } from './networksetup-wifi-control';
import { FakeMac } from './testing/fake-mac';
import { laptopWifiContract, type LaptopWifiRig } from './testing/laptop-wifi-contract';

const home = 'Morgan Family';
const standIn = path.join(import.meta.dirname, 'testing/bin');
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'laptop-wifi-'));
let simulator: RunningSimulator;
const profiles = path.join(folder, 'profiles.json');

beforeAll(async () => {
  const { privateKeyPem, publicKeyPem } = testKeyPair();
  simulator = await startSimulator({
    privateKeyPem,
    publicKeyPem,
    code: '4821',
    phoneNetwork: home,
  });
  process.env.PLENVO_NMCLI_WORLD = `${simulator.baseUrl}/_control/`;
  process.env.PLENVO_NMCLI_STATE = profiles;
});
afterAll(async () => {
  await simulator.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

/** nmcli is the stand-in acting on the simulator's world. */
const standInRunner: CommandRunner = (program, args, limitMs) =>
  execFileRunner(path.join(standIn, program), args, limitMs);

/** NetworkManager with the home network's profile, the laptop on it. */
function networkManagerRig(): Promise<LaptopWifiRig> {
  fs.writeFileSync(
    profiles,
    JSON.stringify({
      profiles: [{ uuid: '0b7e3c1a-8a43-4d2e-9a55-3f0c1d2e4b61', name: home, ssid: home }],
    }),
  );
  const world = simulator.world;
  world.setPhoneWifiEnabled(true);
  world.joinPhone(home);
  return Promise.resolve({
    wifi: new NetworkManagerWifiControl(standInRunner),
    homeNetwork: home,
    accessPoint: simulator.accessPoint,
    network: () => Promise.resolve(world.state.phone.network),
    // What NetworkManager keeps to join again: profiles saved to disk or joined by themselves.
    knownNetworks: () =>
      Promise.resolve(
        (
          JSON.parse(fs.readFileSync(profiles, 'utf8')) as {
            profiles: { ssid: string; saved?: boolean; autoconnect?: boolean }[];
          }
        ).profiles
          .filter((profile) => profile.saved !== false || profile.autoconnect !== false)
          .map((profile) => profile.ssid),
      ),
    setWifiEnabled: (enabled) => Promise.resolve(world.setPhoneWifiEnabled(enabled)),
  });
}

function macRig(): Promise<LaptopWifiRig> {
  const mac = new FakeMac(home, [home, 'Connector-4821']);
  return Promise.resolve({
    wifi: new NetworksetupWifiControl(mac.run),
    homeNetwork: home,
    accessPoint: 'Connector-4821',
    network: () => Promise.resolve(mac.network),
    knownNetworks: () => Promise.resolve([...mac.preferred]),
    setWifiEnabled: (enabled) => {
      mac.power = enabled;
      if (!enabled) mac.network = null;
      return Promise.resolve();
    },
  });
}

describe.each([
  ['NetworkManager, through a stand-in nmcli on the simulated world', networkManagerRig],
  ['networksetup, on a modelled Mac', macRig],
])('the laptop Wi-Fi over %s', (_name, rig) => {
  it('keeps the contract of every laptop Wi-Fi', { timeout: 60_000 }, async () => {
    const results = await runContract(laptopWifiContract, rig);
    expect(results.filter((result) => result.failure)).toEqual([]);
  });
});

describe('the laptop Wi-Fi over NetworkManager', () => {
  it(
    "lists what the radio sees from nmcli's terse list, a lock for the secured ones",
    { timeout: 60_000 },
    async () => {
      await networkManagerRig();
      const networks = await new NetworkManagerWifiControl(standInRunner).visibleNetworks();
      expect(networks).toContainEqual({ ssid: 'Connector-4821', signal: 100, secure: false });
      expect(networks).toContainEqual({ ssid: 'Café Lumière', signal: 78, secure: true });
    },
  );

  it(
    'hands nmcli no secret and no shell: every argument is its own',
    { timeout: 60_000 },
    async () => {
      const seen: (readonly string[])[] = [];
      const wifi = new NetworkManagerWifiControl((program, args, limitMs) => {
        seen.push(args);
        return standInRunner(program, args, limitMs);
      });
      await networkManagerRig();
      await wifi.connect(deviceAccessPointRequest('Connector-4821'));
      await wifi.disconnect();
      const added = seen.find((args) => args.includes('add'));
      expect(added).toEqual(
        expect.arrayContaining([
          'save',
          'no',
          'connection.autoconnect',
          'no',
          'ssid',
          'Connector-4821',
        ]),
      );
      expect(seen.flat().some((arg) => /psk|password|secret/i.test(arg))).toBe(false);
    },
  );
});
