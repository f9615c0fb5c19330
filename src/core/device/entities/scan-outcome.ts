import type { NetworkInformation } from './network-information';

/** Why a scan answered no networks although the device may see some. */
export const ScanShortfall = {
  /** The device did not answer within the scan's limit. */
  timedOut: 'timedOut',
  /** The device's answer was not JSON, or not in the expected format. */
  unreadable: 'unreadable',
  /** The device's answer went on beyond the most a device answer may hold. */
  tooLarge: 'tooLarge',
} as const;
export type ScanShortfall = (typeof ScanShortfall)[keyof typeof ScanShortfall];

/** A scan's networks and, when the list is empty for want of a usable answer, why. */
export interface ScanOutcome {
  readonly networks: NetworkInformation[];
  readonly shortfall?: ScanShortfall;
}
