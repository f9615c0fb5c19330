import { WebPlugin } from '@capacitor/core';
import type { PlenvoNetworkProbePlugin, PlenvoWifiPlugin } from './definitions';

const noWifi = 'Wi-Fi control is not available in a web page';

/**
 * A web page can neither control Wi-Fi nor open raw sockets; the browser runtime uses the
 * simulated radio instead, so these only say so.
 */
export class PlenvoWifiWeb extends WebPlugin implements PlenvoWifiPlugin {
  getCurrentNetworkName(): Promise<{ ssid: string | null }> {
    throw this.unavailable(noWifi);
  }

  isEnabled(): Promise<{ enabled: boolean }> {
    throw this.unavailable(noWifi);
  }

  connect(): Promise<{ joined: boolean }> {
    throw this.unavailable(noWifi);
  }

  forceWifiUsage(): Promise<{ done: boolean }> {
    throw this.unavailable(noWifi);
  }

  disconnect(): Promise<{ disconnected: boolean }> {
    throw this.unavailable(noWifi);
  }

  setEnabled(): Promise<void> {
    throw this.unavailable(noWifi);
  }

  openAppSettings(): Promise<void> {
    throw this.unavailable(noWifi);
  }
}

export class PlenvoNetworkProbeWeb extends WebPlugin implements PlenvoNetworkProbePlugin {
  lookupIPv4(): Promise<{ addresses: string[] }> {
    throw this.unavailable('Name lookups are not available in a web page');
  }

  probeTcp(): Promise<void> {
    throw this.unavailable('TCP sockets are not available in a web page');
  }

  checkLocalNetworkAccess(): Promise<{ granted: boolean }> {
    throw this.unavailable('A web page has no local-network permission to check');
  }
}
