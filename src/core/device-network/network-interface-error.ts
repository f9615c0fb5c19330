import { enumText } from '../extensions/text-form';
import { PlenvoError } from '../device/plenvo-error';

/** Why the phone could not get onto the device's access point. */
export const NetworkInterfaceReason = {
  wifiDisabled: 'wifiDisabled',
  /** The platform failed to join the access point. */
  notConnected: 'notConnected',
} as const;
export type NetworkInterfaceReason =
  (typeof NetworkInterfaceReason)[keyof typeof NetworkInterfaceReason];

export class NetworkInterfaceError extends PlenvoError {
  override readonly name = 'NetworkInterfaceError';

  constructor(readonly reason: NetworkInterfaceReason) {
    super(enumText('NetworkInterfaceReason', reason));
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * Why the app may not reach the local network. The order matters: the first member selects the
 * "WiFi not connected" alert, any later one the "Enable Local Networking" alert.
 */
export const NetworkAccessInterfaceReason = {
  /** The phone has no working Wi-Fi connection. */
  notConnected: 'notConnected',
  /** The app is not allowed to reach devices on the local network. */
  notPermitted: 'notPermitted',
} as const;
export type NetworkAccessInterfaceReason =
  (typeof NetworkAccessInterfaceReason)[keyof typeof NetworkAccessInterfaceReason];

export class NetworkAccessInterfaceError extends PlenvoError {
  override readonly name = 'NetworkAccessInterfaceError';

  constructor(readonly reason: NetworkAccessInterfaceReason) {
    super(enumText('NetworkAccessInterfaceReason', reason));
  }

  override toString(): string {
    return this.message;
  }
}
