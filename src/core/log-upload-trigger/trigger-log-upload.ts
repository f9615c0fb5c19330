import { CheckConnection } from '../connectivity/check-connection';
import { ConnectionType } from '../connectivity/connection-type';
import { containsAtLeastOneOf } from '../connectivity/contains-at-least-one-of';
import { HostType } from '../connectivity/host-type';
import type { NetworkConnectivityInterface } from '../connectivity/network-connectivity';
import { NetworkInterfaceEvent } from '../connectivity/network-interface-event';
import type { NetworkProbes } from '../connectivity/network-probes';
import type { LogUploader } from './log-uploader';

/** The port the vendor's web host is probed on before an upload. */
export const reachabilityPort = 443;

/** Leaving the device's access point, as the trigger needs it. */
export interface DeviceNetworkExit {
  disconnect(): Promise<boolean>;
}

export interface TriggerLogUploadSetup {
  readonly connectivity: NetworkConnectivityInterface;
  readonly network: DeviceNetworkExit;
  readonly uploader: LogUploader;
  readonly probes: NetworkProbes;
  /** The vendor's web host, whose port 443 proves that the internet is reachable. */
  readonly reachabilityHostName: string;
}

/**
 * After a setup attempt: leaves the device's access point, waits until Wi-Fi or mobile data
 * reaches the internet, then uploads the logs once.
 */
export class TriggerLogUpload {
  readonly connectivity: NetworkConnectivityInterface;
  readonly network: DeviceNetworkExit;
  readonly uploader: LogUploader;
  private readonly checkConnection: CheckConnection;
  private readonly reachabilityHostName: string;
  /** The attempt listening for connectivity now, if any; each attempt is a new object. */
  private listening: object | undefined;

  constructor(setup: TriggerLogUploadSetup) {
    this.connectivity = setup.connectivity;
    this.network = setup.network;
    this.uploader = setup.uploader;
    this.checkConnection = new CheckConnection(setup.probes);
    this.reachabilityHostName = setup.reachabilityHostName;
  }

  /**
   * Listens for connectivity (replacing an earlier attempt), then leaves the device's network
   * and checks the internet once: the phone may have dropped off the device's network before
   * the attempt listened (an unplugged device), and then no later change would be reported.
   */
  async connectToInternetAndUploadLogs(): Promise<void> {
    const attempt = {};
    this.listening = attempt;
    await this.connectivity.subscribe((events) => this._checkConnectivity(events, attempt));
    await this.network.disconnect();
    if (this.listening === attempt) this._checkInternet(attempt);
  }

  /** Stops listening, then waits until the uploader has stopped. */
  async cancelUploadAttempt(): Promise<void> {
    await this.stopListening();
    await this.uploader.cancel();
  }

  private _checkConnectivity(events: ReadonlySet<NetworkInterfaceEvent>, attempt: object): void {
    if (!containsAtLeastOneOf(events, [NetworkInterfaceEvent.wifi, NetworkInterfaceEvent.mobile])) {
      return;
    }
    this._checkInternet(attempt);
  }

  private _checkInternet(attempt: object): void {
    const check = new ConnectionType(
      this.checkConnection,
      (hostType) => void this._uploadLogs(hostType, attempt),
      { addresses: [{ hostName: this.reachabilityHostName, ports: [reachabilityPort] }] },
    );
    void check.checkConnectivity();
  }

  /**
   * Uploads once the internet answered, if the attempt is still the one listening: a check that
   * answers after a cancel must not start an upload, since the phone may be joining the device's
   * network by then.
   */
  private async _uploadLogs(hostType: HostType, attempt: object): Promise<void> {
    if (hostType !== HostType.internet || this.listening !== attempt) return;
    await this.stopListening();
    await this.uploader.upload();
  }

  private async stopListening(): Promise<void> {
    if (!this.listening) return;
    this.listening = undefined;
    await this.connectivity.unsubscribe();
  }
}
