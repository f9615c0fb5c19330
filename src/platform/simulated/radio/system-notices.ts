/**
 * What the phone's operating system tells the person on its own, outside the app. A phone's
 * system says so itself when it could not join a network, which is why the app shows nothing
 * then.
 */
export interface SystemNotices {
  /** The system could not join the Wi-Fi network `ssid`. */
  couldNotJoin(ssid: string): void;
}

/** A system that tells nothing, where no one watches (the flow rig, the node runtime). */
export const silentSystemNotices: SystemNotices = { couldNotJoin: () => undefined };
