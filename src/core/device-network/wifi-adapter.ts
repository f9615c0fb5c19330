import { deviceAccessPointRequest, type WifiControl } from './wifi-control';

/** The app's Wi-Fi operations over the platform's control. */
export interface WifiInterface {
  currentNetworkName(): Promise<string | undefined>;
  isEnabled(): Promise<boolean>;
  /** Joins an open network once, without internet; answers whether it was joined. */
  joinOpenNetwork(ssid: string): Promise<boolean>;
  forceWifiUsage(useWifi: boolean): Promise<boolean>;
  /** Asks the platform to switch Wi-Fi on. */
  enable(): Promise<void>;
  /** Opens the app's page in the phone's settings. */
  openAppSettings(): Promise<void>;
  /** Releases the forced Wi-Fi routing, then leaves the current network. */
  disconnect(): Promise<boolean>;
}

/** Forwards to the platform's Wi-Fi control; it keeps no state of its own. */
export class WifiAdapter implements WifiInterface {
  constructor(private readonly control: WifiControl) {}

  currentNetworkName(): Promise<string | undefined> {
    return this.control.getCurrentNetworkName();
  }

  isEnabled(): Promise<boolean> {
    return this.control.isEnabled();
  }

  joinOpenNetwork(ssid: string): Promise<boolean> {
    return this.control.connect(deviceAccessPointRequest(ssid));
  }

  forceWifiUsage(useWifi: boolean): Promise<boolean> {
    return this.control.forceWifiUsage(useWifi);
  }

  enable(): Promise<void> {
    return this.control.setEnabled(true, { openSettings: true });
  }

  openAppSettings(): Promise<void> {
    return this.control.openAppSettings();
  }

  async disconnect(): Promise<boolean> {
    await this.control.forceWifiUsage(false);
    return this.control.disconnect();
  }
}
