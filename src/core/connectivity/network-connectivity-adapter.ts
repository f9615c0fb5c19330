import type { WifiInterface } from '../device-network/wifi-adapter';
import type { ConnectivityEvents } from './connectivity-events';
import { NetworkConnectivity } from './network-connectivity';

export interface NetworkConnectivityAdapterInterface {
  /** A new `NetworkConnectivity` on every read. */
  readonly connectivity: NetworkConnectivity;
}

export class NetworkConnectivityAdapter implements NetworkConnectivityAdapterInterface {
  constructor(
    private readonly wifi: WifiInterface,
    private readonly platform: ConnectivityEvents,
  ) {}

  get connectivity(): NetworkConnectivity {
    return new NetworkConnectivity(this.wifi, this.platform);
  }
}
