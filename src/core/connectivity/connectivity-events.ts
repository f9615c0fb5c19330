/** The connection kinds a platform reports; only some of them mean something to the app. */
export const ConnectionKind = {
  none: 'none',
  mobile: 'mobile',
  vpn: 'vpn',
  wifi: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  other: 'other',
} as const;
export type ConnectionKind = (typeof ConnectionKind)[keyof typeof ConnectionKind];

export interface ConnectivityListenerHandle {
  remove(): Promise<void>;
}

/**
 * The platform's connectivity changes: `onChange` is called whenever the phone's set of active
 * connection kinds changes, each time with the complete current list.
 */
export interface ConnectivityEvents {
  addListener(
    onChange: (kinds: readonly ConnectionKind[]) => void,
  ): Promise<ConnectivityListenerHandle>;
}
