/** The platform's name resolution and TCP sockets, as the reachability checks use them. */
export interface NetworkProbes {
  /** The IPv4 addresses `host` resolves to; fails when it does not resolve. */
  lookupIPv4(host: string): Promise<readonly string[]>;
  /**
   * Opens a TCP connection to `host` and `port`, allowing `connectTimeLimitMs` for it to be
   * established, then closes the sending side, discards whatever the peer still sends until it
   * closes its side, and destroys the socket in every case. Fails when any step fails.
   */
  probeTcp(host: string, port: number, connectTimeLimitMs: number): Promise<void>;
}
