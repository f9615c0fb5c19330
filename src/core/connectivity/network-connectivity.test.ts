import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WifiAdapter } from '../device-network/wifi-adapter';
import type { WifiControl } from '../device-network/wifi-control';
import type {
  ConnectionKind,
  ConnectivityEvents,
  ConnectivityListenerHandle,
} from './connectivity-events';
import { containsAtLeastOneOf } from './contains-at-least-one-of';
import type { NetworkConnectivity } from './network-connectivity';
import { NetworkConnectivityAdapter } from './network-connectivity-adapter';
import { NetworkInterfaceEvent } from './network-interface-event';
import { recordLog } from '../logging/testing/recorded-log';

/** The phone's radio as these tests need it: the network it is on, and its change events. */
class PhoneRadio implements ConnectivityEvents {
  network: string | undefined;
  private readonly listeners = new Set<(kinds: readonly ConnectionKind[]) => void>();

  readonly control: WifiControl = {
    getCurrentNetworkName: () => Promise.resolve(this.network),
    isEnabled: () => Promise.resolve(true),
    connect: () => Promise.resolve(false),
    forceWifiUsage: () => Promise.resolve(true),
    disconnect: () => Promise.resolve(true),
    setEnabled: () => Promise.resolve(),
    openAppSettings: () => Promise.resolve(),
  };

  /** While set, the platform takes its time to add a listener, until `release` is called. */
  slow = false;
  private readonly pending: (() => void)[] = [];

  async addListener(
    onChange: (kinds: readonly ConnectionKind[]) => void,
  ): Promise<ConnectivityListenerHandle> {
    if (this.slow) await new Promise<void>((resolve) => this.pending.push(resolve));
    this.listeners.add(onChange);
    return {
      remove: () => {
        this.listeners.delete(onChange);
        return Promise.resolve();
      },
    };
  }

  /** Lets every listener the platform is still adding arrive, once the callers have asked. */
  async release(): Promise<void> {
    await new Promise((resolve) => setImmediate(resolve));
    for (const resolve of this.pending.splice(0)) resolve();
  }

  change(network: string | undefined, kinds: readonly ConnectionKind[]): void {
    this.network = network;
    for (const listener of this.listeners) listener(kinds);
  }

  get listening(): number {
    return this.listeners.size;
  }
}

let radio: PhoneRadio;
let adapter: NetworkConnectivityAdapter;
const log = recordLog();

beforeEach(() => {
  radio = new PhoneRadio();
  adapter = new NetworkConnectivityAdapter(new WifiAdapter(radio.control), radio);
  log.clear();
});

/** Subscribes, lets the platform report `kinds` while on `network`, and answers what arrived. */
async function reported(network: string | undefined, kinds: ConnectionKind[]) {
  const received: ReadonlySet<NetworkInterfaceEvent>[] = [];
  const connectivity = adapter.connectivity;
  await connectivity.subscribe((events) => received.push(events));
  radio.change(network, kinds);
  await vi.waitFor(() => expect(received).toHaveLength(1));
  await connectivity.unsubscribe();
  return received;
}

describe('connectivity events', () => {
  it.each<[string, string | undefined, ConnectionKind[], NetworkInterfaceEvent[], string]>([
    [
      "Wi-Fi on the device's access point",
      'Connector-4821',
      ['wifi'],
      ['connectorWifi'],
      'INFO NetworkConnectivity: Connectivity events: {NetworkInterfaceEvent.connectorWifi}',
    ],
    [
      'Wi-Fi and mobile on a home network',
      'Morgan Family',
      ['wifi', 'mobile'],
      ['wifi', 'mobile'],
      'INFO NetworkConnectivity: Connectivity events: {NetworkInterfaceEvent.wifi, NetworkInterfaceEvent.mobile}',
    ],
    [
      'Ethernet only',
      undefined,
      ['ethernet'],
      [],
      'INFO NetworkConnectivity: Connectivity events: {}',
    ],
    [
      'a VPN twice over and Bluetooth',
      undefined,
      ['vpn', 'bluetooth', 'vpn'],
      ['vpn'],
      'INFO NetworkConnectivity: Connectivity events: {NetworkInterfaceEvent.vpn}',
    ],
    [
      'no network',
      undefined,
      ['none'],
      ['none'],
      'INFO NetworkConnectivity: Connectivity events: {NetworkInterfaceEvent.none}',
    ],
  ])('%s', async (_, network, kinds, expected, line) => {
    const received = await reported(network, kinds);
    expect(received.map((events) => [...events])).toEqual([expected]);
    expect(await log.lines()).toContain(line);
  });

  it('names the device network it recognised', async () => {
    await reported('Connector-4821', ['wifi']);
    expect(await log.lines()).toContain(
      'INFO NetworkConnectivity: connector wifi - Connector-4821',
    );
  });

  it('serves one subscription at a time and stops with unsubscribe', async () => {
    const connectivity = adapter.connectivity;
    const first: unknown[] = [];
    const second: unknown[] = [];
    await connectivity.subscribe((events) => first.push(events));
    await connectivity.subscribe((events) => second.push(events));
    expect(radio.listening).toBe(1);
    radio.change('Guest', ['wifi']);
    await vi.waitFor(() => expect(second).toHaveLength(1));
    expect(first).toHaveLength(0);
    await connectivity.unsubscribe();
    radio.change(undefined, ['none']);
    await log.lines();
    expect(second).toHaveLength(1);
    expect(radio.listening).toBe(0);
  });

  it.each<[string, (connectivity: NetworkConnectivity) => Promise<unknown>[], number]>([
    [
      'an unsubscribe while the listener is still being added',
      (connectivity) => [connectivity.subscribe(() => {}), connectivity.unsubscribe()],
      0,
    ],
    [
      'a second subscribe while the first listener is still being added',
      (connectivity) => [connectivity.subscribe(() => {}), connectivity.subscribe(() => {})],
      1,
    ],
    [
      'subscribe, unsubscribe and subscribe again, none waited for',
      (connectivity) => [
        connectivity.subscribe(() => {}),
        connectivity.unsubscribe(),
        connectivity.subscribe(() => {}),
      ],
      1,
    ],
  ])('%s leaves no listener behind', async (_, calls, listening) => {
    radio.slow = true;
    const connectivity = adapter.connectivity;
    const settled = Promise.all(calls(connectivity));
    await radio.release();
    await settled;
    expect(radio.listening).toBe(listening);
    await connectivity.unsubscribe();
    expect(radio.listening).toBe(0);
  });

  it('reports to the latest of overlapping subscriptions only', async () => {
    radio.slow = true;
    const connectivity = adapter.connectivity;
    const first: unknown[] = [];
    const second: unknown[] = [];
    const settled = Promise.all([
      connectivity.subscribe((events) => first.push(events)),
      connectivity.subscribe((events) => second.push(events)),
    ]);
    await radio.release();
    await settled;
    radio.change('Guest', ['wifi']);
    await vi.waitFor(() => expect(second).toHaveLength(1));
    expect(first).toHaveLength(0);
    await connectivity.unsubscribe();
  });

  it('a platform that fails to add the listener fails the subscribe and leaves nothing to remove', async () => {
    const connectivity = new NetworkConnectivityAdapter(new WifiAdapter(radio.control), {
      addListener: () => Promise.reject(new Error('no network facility')),
    }).connectivity;
    await expect(connectivity.subscribe(() => {})).rejects.toThrow('no network facility');
    await expect(connectivity.unsubscribe()).resolves.toBeUndefined();
  });

  it('hands out a new connectivity on every read', () => {
    expect(adapter.connectivity).not.toBe(adapter.connectivity);
  });
});

describe('containsAtLeastOneOf', () => {
  const wanted = [NetworkInterfaceEvent.wifi, NetworkInterfaceEvent.mobile];
  it.each<[NetworkInterfaceEvent[], boolean]>([
    [['mobile'], true],
    [['connectorWifi', 'wifi'], true],
    [['connectorWifi'], false],
    [[], false],
  ])('%j against wifi or mobile: %s', (events, expected) => {
    expect(containsAtLeastOneOf(new Set(events), wanted)).toBe(expected);
  });
});
