import { promises as dns } from 'node:dns';
import net from 'node:net';
import type { NetworkProbes } from '../../../core/connectivity/network-probes';
import { SocketError, SocketErrorReason } from '../../../core/network/socket-error';
import { socketErrorFrom } from '../node-http-engine';

/** Resolves a host name to its IPv4 addresses. */
export type Ipv4Resolver = (host: string) => Promise<readonly string[]>;

/** The system's resolver, as every other program on the machine sees names (hosts file included). */
export const systemIpv4Resolver: Ipv4Resolver = async (host) =>
  (await dns.lookup(host, { family: 4, all: true })).map((entry) => entry.address);

/**
 * Name lookups and TCP probes over Node's `dns` and `net`. The resolver is injectable, so that a
 * test or the command-line tool can answer for the device's host name.
 */
export class NodeNetworkProbes implements NetworkProbes {
  constructor(private readonly resolveIPv4: Ipv4Resolver = systemIpv4Resolver) {}

  async lookupIPv4(host: string): Promise<readonly string[]> {
    try {
      return await this.resolveIPv4(host);
    } catch (error) {
      throw socketErrorFrom(error);
    }
  }

  probeTcp(host: string, port: number, connectTimeLimitMs: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const socket = net.connect({ host, port, family: 4 });
      let failure: SocketError | undefined;
      const fail = (error: unknown) => {
        failure ??= socketErrorFrom(error);
        socket.destroy();
      };
      const limit = setTimeout(
        () =>
          fail(
            new SocketError(
              SocketErrorReason.connectTimeout,
              `no connection to ${host}:${port} within ${connectTimeLimitMs} ms`,
            ),
          ),
        connectTimeLimitMs,
      );
      socket.once('connect', () => {
        clearTimeout(limit);
        // Half-close, then drain until the peer closes its side too.
        socket.end();
        socket.resume();
      });
      socket.once('end', () => socket.destroy());
      socket.on('error', fail);
      socket.once('close', () => {
        clearTimeout(limit);
        if (failure) reject(failure);
        else resolve();
      });
    });
  }
}
