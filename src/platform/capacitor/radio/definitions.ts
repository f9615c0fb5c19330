/**
 * The app's own native plugins for what no official plugin covers: joining a Wi-Fi network once
 * without internet and forcing traffic over it, and the reachability probes. Failures reject
 * with one of `RadioErrorCode` as the error's code.
 */

export interface WifiConnectOptions {
  readonly ssid: string;
  readonly security: 'none';
  readonly password?: string;
  /** Absent: any access point of that name. */
  readonly bssid?: string;
  /** The network is not saved. */
  readonly joinOnce: boolean;
  /** False: the network has no internet and must be kept all the same. */
  readonly withInternet: boolean;
  readonly isHidden: boolean;
  readonly timeoutSeconds: number;
}

export interface PlenvoWifiPlugin {
  getCurrentNetworkName(): Promise<{ ssid: string | null }>;
  isEnabled(): Promise<{ enabled: boolean }>;
  /** `permissionRefused`: the person refused what joining needs (Android; absent elsewhere). */
  connect(options: WifiConnectOptions): Promise<{ joined: boolean; permissionRefused?: boolean }>;
  forceWifiUsage(options: { useWifi: boolean }): Promise<{ done: boolean }>;
  disconnect(): Promise<{ disconnected: boolean }>;
  /** With `openSettings`, the system's Wi-Fi settings open where the app may not switch it. */
  setEnabled(options: { enabled: boolean; openSettings: boolean }): Promise<void>;
  /** The app's own page in the phone's settings (Android, where `connect` can be refused). */
  openAppSettings(): Promise<void>;
}

export interface PlenvoNetworkProbePlugin {
  /** The host's IPv4 addresses. */
  lookupIPv4(options: { host: string }): Promise<{ addresses: string[] }>;
  /** Connects within the limit, closes the sending side, drains until the peer closes, destroys. */
  probeTcp(options: { host: string; port: number; connectTimeoutMs: number }): Promise<void>;
  /**
   * iOS only, where the user grants the app the local network: whether it is granted. The first
   * call of an installation shows the system's prompt and answers once the user has chosen.
   */
  checkLocalNetworkAccess(): Promise<{ granted: boolean }>;
}

/** The codes the native halves reject with. */
export const RadioErrorCode = {
  hostUnresolvable: 'HOST_UNRESOLVABLE',
  networkUnreachable: 'NETWORK_UNREACHABLE',
  connectionRefused: 'CONNECTION_REFUSED',
  connectionReset: 'CONNECTION_RESET',
  connectTimeout: 'CONNECT_TIMEOUT',
} as const;
export type RadioErrorCode = (typeof RadioErrorCode)[keyof typeof RadioErrorCode];
