/** How the app joins the device's access point; every field but the name is fixed. */
export interface WifiConnectRequest {
  readonly ssid: string;
  /** The access point is open. */
  readonly security: 'none';
  /** Joined once: the platform does not save the network. */
  readonly joinOnce: true;
  /** The network has no internet; the platform must not drop it for that. */
  readonly withInternet: false;
  readonly isHidden: false;
  /** Any access point of that name. */
  readonly bssid: undefined;
  readonly password: undefined;
  readonly timeLimitSeconds: number;
}

/** The time the platform is given to join the device's access point. */
export const joinTimeLimitSeconds = 30;

export function deviceAccessPointRequest(ssid: string): WifiConnectRequest {
  return {
    ssid,
    security: 'none',
    joinOnce: true,
    withInternet: false,
    isHidden: false,
    bssid: undefined,
    password: undefined,
    timeLimitSeconds: joinTimeLimitSeconds,
  };
}

/** The platform's Wi-Fi control: exactly the operations the app relies on. */
export interface WifiControl {
  /** The name of the Wi-Fi network the phone is on, or undefined when it is on none. */
  getCurrentNetworkName(): Promise<string | undefined>;
  isEnabled(): Promise<boolean>;
  /**
   * Joins the network described; answers whether it was joined. Raises `NetworkInterfaceError`
   * `notPermitted` when the person refused the permission joining needs.
   */
  connect(request: WifiConnectRequest): Promise<boolean>;
  /** Routes the app's traffic over the joined Wi-Fi although it has no internet (true), or not. */
  forceWifiUsage(useWifi: boolean): Promise<boolean>;
  /** Leaves the current network; answers the platform's result. */
  disconnect(): Promise<boolean>;
  /** Switches Wi-Fi on, opening the system's settings when the app may not do it itself. */
  setEnabled(enabled: true, options: { readonly openSettings: boolean }): Promise<void>;
  /** Opens the app's own page in the phone's settings, where a refused permission is granted. */
  openAppSettings(): Promise<void>;
}
