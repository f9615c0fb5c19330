import type { WifiInterface } from '../device-network/wifi-adapter';
import { Logging } from '../logging/logging';
import type {
  ConnectionKind,
  ConnectivityEvents,
  ConnectivityListenerHandle,
} from './connectivity-events';
import { NetworkInterfaceEvent, networkInterfaceEventsText } from './network-interface-event';

/** The prefix of the device's access point names. */
export const connectorNetworkPrefix = 'Connector-';

/** The platform's kinds the app distinguishes; the others (Ethernet, Bluetooth, ...) drop out. */
const _convert: Readonly<Partial<Record<ConnectionKind, NetworkInterfaceEvent>>> = {
  none: NetworkInterfaceEvent.none,
  mobile: NetworkInterfaceEvent.mobile,
  vpn: NetworkInterfaceEvent.vpn,
  wifi: NetworkInterfaceEvent.wifi,
};

export interface NetworkConnectivityInterface {
  /** Starts listening (replacing an active subscription); resolves once listening. */
  subscribe(onEvents: (events: ReadonlySet<NetworkInterfaceEvent>) => void): Promise<void>;
  unsubscribe(): Promise<void>;
}

/**
 * Turns the platform's connectivity changes into sets of `NetworkInterfaceEvent`, telling the
 * device's own Wi-Fi apart from any other. Serves one subscription at a time.
 */
export class NetworkConnectivity implements NetworkConnectivityInterface {
  private readonly logging = new Logging();
  private subscription: ConnectivityListenerHandle | undefined;
  /** Events are converted one after another, so they reach the listener in platform order. */
  private converting: Promise<void> = Promise.resolve();

  constructor(
    private readonly wifi: WifiInterface,
    private readonly platform: ConnectivityEvents,
  ) {}

  async subscribe(onEvents: (events: ReadonlySet<NetworkInterfaceEvent>) => void): Promise<void> {
    await this.unsubscribe();
    let active = true;
    const handle = await this.platform.addListener((kinds) => {
      this.converting = this.converting
        .then(async () => {
          const events = await this._convertEvents(kinds);
          if (active) onEvents(events);
        })
        .catch((error: unknown) => this.logging.error(error));
    });
    this.subscription = {
      remove: () => {
        active = false;
        return handle.remove();
      },
    };
  }

  async unsubscribe(): Promise<void> {
    const subscription = this.subscription;
    this.subscription = undefined;
    await subscription?.remove();
  }

  private async _convertEvents(
    kinds: readonly ConnectionKind[],
  ): Promise<Set<NetworkInterfaceEvent>> {
    const events = new Set<NetworkInterfaceEvent>();
    for (const kind of kinds) {
      const event = _convert[kind];
      if (event) events.add(event);
    }
    if (events.has(NetworkInterfaceEvent.wifi)) {
      const name = await this.wifi.currentNetworkName();
      if (name?.startsWith(connectorNetworkPrefix)) {
        this.logging.info(`connector wifi - ${name}`);
        events.delete(NetworkInterfaceEvent.wifi);
        events.add(NetworkInterfaceEvent.connectorWifi);
      }
    }
    this.logging.info(`Connectivity events: ${networkInterfaceEventsText(events)}`);
    return events;
  }
}
