import type {
  ConnectionKind,
  ConnectivityEvents,
  ConnectivityListenerHandle,
} from '../../../core/connectivity/connectivity-events';
import { deviceAddress } from '../../../core/connectivity/device-address';
import type { NetworkProbes } from '../../../core/connectivity/network-probes';
import { withTimeLimit } from '../../../core/extensions/time-limit';
import {
  NetworkInterfaceError,
  NetworkInterfaceReason,
} from '../../../core/device-network/network-interface-error';
import type { WifiConnectRequest, WifiControl } from '../../../core/device-network/wifi-control';
import { SocketError, SocketErrorReason } from '../../../core/network/socket-error';
import type { WorldState } from '../world-state';
import { SimulatorWorld, WorldChangeRefused } from './simulator-world';
import { silentSystemNotices, type SystemNotices } from './system-notices';

/** What any internet name resolves to while the internet is reachable. */
const internetAddress = '203.0.113.80';

export interface SimulatedRadioOptions {
  /** The simulator's "/_control/" address. */
  readonly controlUrl: URL | string;
  /** The device's host name: it resolves to the device's address on the device's network. */
  readonly deviceHostName: string;
  /** Where the system tells the person what it could not do; silent when absent. */
  readonly notices?: SystemNotices;
}

function onDeviceAccessPoint(state: WorldState): boolean {
  return state.phone.wifiEnabled && state.phone.network === state.device.accessPoint;
}

function onHomeNetwork(state: WorldState): boolean {
  return state.phone.wifiEnabled && state.phone.network !== null && !onDeviceAccessPoint(state);
}

function connectionKinds(state: WorldState): ConnectionKind[] {
  const kinds: ConnectionKind[] = [];
  if (state.phone.wifiEnabled && state.phone.network !== null) kinds.push('wifi');
  if (state.phone.mobileData) kinds.push('mobile');
  return kinds.length > 0 ? kinds : ['none'];
}

/** What a connectivity listener is told about: the kinds, the Wi-Fi network and the internet. */
function connectivityKey(state: WorldState): string {
  return JSON.stringify([connectionKinds(state), state.phone.network, state.internet.reachable]);
}

/**
 * The phone's radio in the browser, played against the simulator's world: the Wi-Fi switch, the
 * networks in range and the one the phone is on, the device's host name resolving while the
 * phone is on the device's access point, and the internet behind a home network or mobile data.
 * Like a phone, it remembers the home network it was on and goes back to it when it leaves the
 * device's access point or when Wi-Fi is switched on again.
 */
export class SimulatedRadio implements WifiControl, NetworkProbes, ConnectivityEvents {
  private readonly world: SimulatorWorld;
  private readonly deviceHostName: string;
  private readonly notices: SystemNotices;
  /** The app's traffic is forced over Wi-Fi, so mobile data does not carry it. */
  private forcedWifi = false;
  private savedNetwork: string | undefined;

  constructor(options: SimulatedRadioOptions) {
    this.world = new SimulatorWorld(options.controlUrl);
    this.deviceHostName = options.deviceHostName;
    this.notices = options.notices ?? silentSystemNotices;
  }

  async getCurrentNetworkName(): Promise<string | undefined> {
    const { phone } = await this.state();
    return phone.wifiEnabled ? (phone.network ?? undefined) : undefined;
  }

  async isEnabled(): Promise<boolean> {
    return (await this.state()).phone.wifiEnabled;
  }

  /**
   * A network that cannot be joined is reported by the system itself, as a phone does; a
   * refused permission is the app's to tell, as the phone's plugin answers it.
   */
  async connect(request: WifiConnectRequest): Promise<boolean> {
    const { phone } = await this.state();
    if (!phone.wifiPermission) throw new NetworkInterfaceError(NetworkInterfaceReason.notPermitted);
    const joined = await withTimeLimit(
      this.world.changePhone({ join: request.ssid }),
      request.timeLimitSeconds * 1000,
      `joining ${request.ssid}`,
    ).then(
      (state) => state.phone.network === request.ssid,
      () => false,
    );
    if (!joined) this.notices.couldNotJoin(request.ssid);
    return joined;
  }

  forceWifiUsage(useWifi: boolean): Promise<boolean> {
    this.forcedWifi = useWifi;
    return Promise.resolve(true);
  }

  async disconnect(): Promise<boolean> {
    const state = await this.state();
    if (state.phone.network === null) return false;
    const next = onDeviceAccessPoint(state) ? this.savedNetwork : undefined;
    await this.joinOrLeave(next);
    return true;
  }

  async setEnabled(enabled: true, _options: { readonly openSettings: boolean }): Promise<void> {
    const state = await this.world.changePhone({ wifiEnabled: enabled });
    if (state.phone.network === null && this.savedNetwork)
      await this.joinOrLeave(this.savedNetwork);
  }

  /** A browser has no settings page: the simulator's control grants the permission again. */
  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }

  async lookupIPv4(host: string): Promise<readonly string[]> {
    const state = await this.state();
    if (host === this.deviceHostName && state.deviceReachable) return [deviceAddress];
    if (host !== this.deviceHostName && this.reachesInternet(state)) return [internetAddress];
    throw new SocketError(SocketErrorReason.hostUnresolvable, `${host} does not resolve here`);
  }

  async probeTcp(host: string, port: number, connectTimeLimitMs: number): Promise<void> {
    const state = await withTimeLimit(this.state(), connectTimeLimitMs, `connecting to ${host}`);
    const reachable =
      host === this.deviceHostName ? state.deviceReachable : this.reachesInternet(state);
    if (!reachable) {
      throw new SocketError(SocketErrorReason.networkUnreachable, `no route to ${host}:${port}`);
    }
  }

  /** Follows the world and reports every change of the phone's connections after `addListener`. */
  async addListener(
    onChange: (kinds: readonly ConnectionKind[]) => void,
  ): Promise<ConnectivityListenerHandle> {
    let last = connectivityKey(await this.state());
    const stop = this.world.follow((state) => {
      this.remember(state);
      const key = connectivityKey(state);
      if (key === last) return;
      last = key;
      onChange(connectionKinds(state));
    });
    return { remove: () => Promise.resolve(stop()) };
  }

  private async state(): Promise<WorldState> {
    const state = await this.world.state();
    this.remember(state);
    return state;
  }

  private remember(state: WorldState): void {
    if (onHomeNetwork(state)) this.savedNetwork = state.phone.network ?? undefined;
  }

  private reachesInternet(state: WorldState): boolean {
    const overMobile = state.phone.mobileData && !(this.forcedWifi && onDeviceAccessPoint(state));
    return state.internet.reachable && (onHomeNetwork(state) || overMobile);
  }

  /** Joins `ssid`, or leaves Wi-Fi when it is undefined or no longer in range. */
  private async joinOrLeave(ssid: string | undefined): Promise<void> {
    if (ssid !== undefined) {
      try {
        await this.world.changePhone({ join: ssid });
        return;
      } catch (error) {
        if (!(error instanceof WorldChangeRefused)) throw error;
      }
    }
    await this.world.changePhone({ join: null });
  }
}
