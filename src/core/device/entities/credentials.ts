/** The network the user chose; no password for an open network or when none was given. */
export interface AccessPointCredentials {
  readonly ssid: string;
  readonly password?: string;
}

/** The outcome of asking for a password: whether the join may go on, and with which password. */
export interface NetworkCredentials {
  readonly password?: string;
  readonly proceed: boolean;
}
