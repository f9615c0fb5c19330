import type { WifiControl } from '../../../core/device-network/wifi-control';

/** A Wi-Fi network the laptop's radio sees. */
export interface SightedNetwork {
  readonly ssid: string;
  /** The signal as the system reports it, 0 to 100. */
  readonly signal: number;
  readonly secure: boolean;
}

/** Why the laptop's Wi-Fi cannot be driven from here. */
export const LaptopWifiProblem = {
  /** The system's Wi-Fi program is not installed. */
  missing: 'missing',
  /** NetworkManager is installed but not running. */
  notRunning: 'notRunning',
  /** The system knows no Wi-Fi device. */
  noWifiDevice: 'noWifiDevice',
  /** The program failed in a way of its own. */
  failed: 'failed',
} as const;
export type LaptopWifiProblem = (typeof LaptopWifiProblem)[keyof typeof LaptopWifiProblem];

export class LaptopWifiError extends Error {
  override readonly name = 'LaptopWifiError';

  constructor(
    readonly problem: LaptopWifiProblem,
    /** The program that failed, as the person would run it ("nmcli", "networksetup"). */
    readonly program: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A laptop's Wi-Fi through the system's own program. Joining is for the device's open access
 * point only: the network is joined once and not kept as a known network, and leaving it puts
 * the laptop back on the network it was on before the join.
 */
export interface LaptopWifi extends WifiControl {
  /** The system program behind it, for the messages that tell what to do by hand. */
  readonly program: string;
  /** The networks the laptop's radio sees now; empty where the system cannot list them. */
  visibleNetworks(): Promise<readonly SightedNetwork[]>;
}
