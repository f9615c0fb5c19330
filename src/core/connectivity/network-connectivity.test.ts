import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WifiAdapter } from '../device-network/wifi-adapter';
import type { WifiControl } from '../device-network/wifi-control';
import type {
  ConnectionKind,
  ConnectivityEvents,
  ConnectivityListenerHandle,
} from './connectivity-events';
import { containsAtLeastOneOf } from './contains-at-least-one-of';
import { NetworkConnectivityAdapter } from './network-connectivity-adapter';
import { NetworkInterfaceEvent } from './network-interface-event';
import { recordLog } from './testing/recorded-log';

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
  };

  addListener(
    onChange: (kinds: readonly ConnectionKind[]) => void,
  ): Promise<ConnectivityListenerHandle> {
    this.listeners.add(onChange);
    return Promise.resolve({
      remove: () => {
        this.listeners.delete(onChange);
        return Promise.resolve();
      },
    });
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
