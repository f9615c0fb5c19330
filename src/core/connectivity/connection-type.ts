import type { CheckConnection, LookupResolution } from './check-connection';
import { HostType, type HostResult } from './host-type';

/** The time an internet probe allows its TCP connection to be established. */
export const internetProbeTimeLimitMs = 1_000;

/** An internet probe target: a host and the TCP ports tried on it. */
export interface Address {
  readonly hostName: string;
  readonly ports: readonly number[];
}

/** A stream of results with any number of listeners, each told after the emitting step. */
class BroadcastChannel<T> {
  private readonly listeners: ((value: T) => void)[] = [];

  listen(listener: (value: T) => void): void {
    this.listeners.push(listener);
  }

  add(value: T): void {
    for (const listener of this.listeners) queueMicrotask(() => listener(value));
  }
}

/**
 * One reachability check, made for a single run: a lookup that proves the device's network and
 * TCP connections that prove the internet. Its results reach `onResult`; it never fails.
 */
export class ConnectionType {
  private readonly results = new BroadcastChannel<HostType>();
  readonly addresses: readonly Address[] | undefined;
  readonly lookup: LookupResolution | undefined;

  constructor(
    private readonly checkConnection: CheckConnection,
    onResult: (hostType: HostType) => void,
    targets: { addresses?: readonly Address[]; lookup?: LookupResolution },
  ) {
    this.addresses = targets.addresses;
    this.lookup = targets.lookup;
    this.results.listen(onResult);
  }

  /**
   * Emits `internet` for every host and port that answered; when none did, `connector` if the
   * lookup succeeded, else `noConnection`.
   */
  async checkConnectivity(): Promise<void> {
    if (!this.addresses && !this.lookup) {
      this.results.add(HostType.noConnection);
      return;
    }
    const connector: HostResult[] = [];
    if (this.lookup) {
      const success = await this.checkConnection.canLookup(this.lookup).then(
        () => true,
        () => false,
      );
      connector.push({ hostType: HostType.connector, success });
    }
    const internet = await Promise.all(
      (this.addresses ?? []).flatMap((address) =>
        address.ports.map((port) => this._isHostReachable(address.hostName, port)),
      ),
    );
    if (internet.some((result) => result.success)) return;
    // An internet-only check proves nothing about the device, so its failure is noConnection.
    const deviceAnswers = connector.length > 0 && connector.every((result) => result.success);
    this.results.add(deviceAnswers ? HostType.connector : HostType.noConnection);
  }

  private async _isHostReachable(host: string, port: number): Promise<HostResult> {
    try {
      await this.checkConnection.canConnect(host, port, internetProbeTimeLimitMs);
    } catch {
      return { hostType: HostType.internet, success: false };
    }
    this.results.add(HostType.internet);
    return { hostType: HostType.internet, success: true };
  }
}
