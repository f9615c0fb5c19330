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
  /**
   * Starts listening, replacing an active or still starting subscription at once; resolves once
   * listening. Neither this nor `unsubscribe` needs to be waited for before the next call.
   */
  subscribe(onEvents: (events: ReadonlySet<NetworkInterfaceEvent>) => void): Promise<void>;
  /** Ends the subscription, also one whose platform listener is still being added. */
  unsubscribe(): Promise<void>;
}

/**
 * One platform listener, from the moment it is asked for: cancelling it silences it at once and
 * removes it as soon as the platform has handed out its handle.
 */
class ListenerSubscription {
  private active = true;
  private removal: Promise<void> | undefined;
  readonly listening: Promise<ConnectivityListenerHandle>;

  constructor(
    platform: ConnectivityEvents,
    onChange: (kinds: readonly ConnectionKind[], active: () => boolean) => void,
  ) {
    this.listening = new Promise((resolve) =>
      resolve(platform.addListener((kinds) => onChange(kinds, () => this.active))),
    );
  }

  /** Removes the listener once; a listener the platform failed to add needs no removal. */
  cancel(): Promise<void> {
    this.active = false;
    this.removal ??= this.listening.then(
      (handle) => handle.remove(),
      () => undefined,
    );
    return this.removal;
  }
}

/**
 * Turns the platform's connectivity changes into sets of `NetworkInterfaceEvent`, telling the
 * device's own Wi-Fi apart from any other. Serves one subscription at a time; the current one is
 * recorded the moment `subscribe` is called, so overlapping calls never leave a listener behind.
 */
export class NetworkConnectivity implements NetworkConnectivityInterface {
  private readonly logging = new Logging();
  private subscription: ListenerSubscription | undefined;
  /** Events are converted one after another, so they reach the listener in platform order. */
  private converting: Promise<void> = Promise.resolve();

  constructor(
    private readonly wifi: WifiInterface,
    private readonly platform: ConnectivityEvents,
  ) {}

  async subscribe(onEvents: (events: ReadonlySet<NetworkInterfaceEvent>) => void): Promise<void> {
    const previous = this.subscription;
    const subscription = new ListenerSubscription(this.platform, (kinds, active) => {
      this.converting = this.converting
        .then(async () => {
          if (!active()) return;
          const events = await this._convertEvents(kinds);
          if (active()) onEvents(events);
        })
        .catch((error: unknown) => this.logging.error(error));
    });
    this.subscription = subscription;
    await Promise.all([previous?.cancel(), subscription.listening]);
  }

  async unsubscribe(): Promise<void> {
    const subscription = this.subscription;
    this.subscription = undefined;
    await subscription?.cancel();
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
