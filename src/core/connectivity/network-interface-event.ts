import { enumText } from '../extensions/text-form';

/** The kinds of network the app tells apart. */
export const NetworkInterfaceEvent = {
  none: 'none',
  mobile: 'mobile',
  vpn: 'vpn',
  /** A Wi-Fi network other than the device's. */
  wifi: 'wifi',
  /** The device's own access point: a Wi-Fi network whose name begins with "Connector-". */
  connectorWifi: 'connectorWifi',
} as const;
export type NetworkInterfaceEvent =
  (typeof NetworkInterfaceEvent)[keyof typeof NetworkInterfaceEvent];

export function networkInterfaceEventText(event: NetworkInterfaceEvent): string {
  return enumText('NetworkInterfaceEvent', event);
}

/** A set of events as the log shows it: "{NetworkInterfaceEvent.wifi, NetworkInterfaceEvent.mobile}". */
export function networkInterfaceEventsText(events: ReadonlySet<NetworkInterfaceEvent>): string {
  return `{${[...events].map(networkInterfaceEventText).join(', ')}}`;
}
