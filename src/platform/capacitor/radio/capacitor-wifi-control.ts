import {
  NetworkInterfaceError,
  NetworkInterfaceReason,
} from '../../../core/device-network/network-interface-error';
import type { WifiConnectRequest, WifiControl } from '../../../core/device-network/wifi-control';
import { PlenvoWifi } from './plugins';

/** The phone's Wi-Fi control through the app's own native plugin. */
export class CapacitorWifiControl implements WifiControl {
  async getCurrentNetworkName(): Promise<string | undefined> {
    return (await PlenvoWifi.getCurrentNetworkName()).ssid ?? undefined;
  }

  async isEnabled(): Promise<boolean> {
    return (await PlenvoWifi.isEnabled()).enabled;
  }

  async connect(request: WifiConnectRequest): Promise<boolean> {
    const answer = await PlenvoWifi.connect({
      ssid: request.ssid,
      security: request.security,
      joinOnce: request.joinOnce,
      withInternet: request.withInternet,
      isHidden: request.isHidden,
      timeoutSeconds: request.timeLimitSeconds,
    });
    if (answer.permissionRefused === true) {
      throw new NetworkInterfaceError(NetworkInterfaceReason.notPermitted);
    }
    return answer.joined;
  }

  async forceWifiUsage(useWifi: boolean): Promise<boolean> {
    return (await PlenvoWifi.forceWifiUsage({ useWifi })).done;
  }

  async disconnect(): Promise<boolean> {
    return (await PlenvoWifi.disconnect()).disconnected;
  }

  setEnabled(enabled: true, options: { readonly openSettings: boolean }): Promise<void> {
    return PlenvoWifi.setEnabled({ enabled, openSettings: options.openSettings });
  }

  openAppSettings(): Promise<void> {
    return PlenvoWifi.openAppSettings();
  }
}
