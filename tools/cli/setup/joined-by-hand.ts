import type { WifiConnectRequest } from '../../../src/core/device-network/wifi-control';
import type { LaptopWifi, SightedNetwork } from '../../../src/platform/node/wifi/laptop-wifi';

/**
 * The laptop's Wi-Fi when the person joined the device's access point by hand: it is taken to
 * be on it, and leaving it is theirs to do as well.
 */
export class JoinedByHand implements LaptopWifi {
  static readonly program = 'by hand';
  readonly program = JoinedByHand.program;

  constructor(private readonly accessPoint: string) {}

  getCurrentNetworkName(): Promise<string | undefined> {
    return Promise.resolve(this.accessPoint);
  }

  isEnabled(): Promise<boolean> {
    return Promise.resolve(true);
  }

  connect(_request: WifiConnectRequest): Promise<boolean> {
    return Promise.resolve(false);
  }

  forceWifiUsage(_useWifi: boolean): Promise<boolean> {
    return Promise.resolve(true);
  }

  disconnect(): Promise<boolean> {
    return Promise.resolve(false);
  }

  setEnabled(_enabled: true, _options: { readonly openSettings: boolean }): Promise<void> {
    return Promise.resolve();
  }

  /** A command-line tool has no settings page of its own; a refusal's message says what to do. */
  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }

  visibleNetworks(): Promise<readonly SightedNetwork[]> {
    return Promise.resolve([]);
  }
}
