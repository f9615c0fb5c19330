import { enumText } from '../extensions/text-form';
import { PlenvoError } from '../device/plenvo-error';

/** Why the phone could not get onto the device's access point. */
export const NetworkInterfaceReason = {
  wifiDisabled: 'wifiDisabled',
  /** The platform failed to join the access point. */
  notConnected: 'notConnected',
  /** The person refused the permission the platform needs to join a network. */
  notPermitted: 'notPermitted',
} as const;
export type NetworkInterfaceReason =
  (typeof NetworkInterfaceReason)[keyof typeof NetworkInterfaceReason];

/** Its text form is the reason's: "NetworkInterfaceReason.wifiDisabled". */
export class NetworkInterfaceError extends PlenvoError<NetworkInterfaceReason> {
  constructor(reason: NetworkInterfaceReason) {
    super(reason, enumText('NetworkInterfaceReason', reason));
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

/** Its text form is the reason's: "NetworkAccessInterfaceReason.notPermitted". */
export class NetworkAccessInterfaceError extends PlenvoError<NetworkAccessInterfaceReason> {
  constructor(reason: NetworkAccessInterfaceReason) {
    super(reason, enumText('NetworkAccessInterfaceReason', reason));
  }
}
