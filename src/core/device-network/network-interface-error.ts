import { enumText } from '../extensions/text-form';
import { PlenvoError } from '../device/plenvo-error';

/** An error of the device network carrying its reason; its text form is the reason's. */
abstract class NetworkReasonError<Reason extends string> extends PlenvoError {
  constructor(
    readonly reason: Reason,
    reasonEnumName: string,
  ) {
    super(enumText(reasonEnumName, reason));
  }

  override toString(): string {
    return this.message;
  }
}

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

export class NetworkInterfaceError extends NetworkReasonError<NetworkInterfaceReason> {
  override readonly name = 'NetworkInterfaceError';

  constructor(reason: NetworkInterfaceReason) {
    super(reason, 'NetworkInterfaceReason');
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

export class NetworkAccessInterfaceError extends NetworkReasonError<NetworkAccessInterfaceReason> {
  override readonly name = 'NetworkAccessInterfaceError';

  constructor(reason: NetworkAccessInterfaceReason) {
    super(reason, 'NetworkAccessInterfaceReason');
  }
}
