import { withTimeLimit, TimeLimitError } from '../extensions/time-limit';
import { Version } from '../device/entities/version';
import { decodeJsonObject } from '../device/json-reading';
import { Logging } from '../logging/logging';
import { navigationState } from '../navigation/navigation-state';
import { SocketError, SocketErrorReason } from '../network/socket-error';
import type { SystemHttpClient } from '../network/system-http-client';
import { noLocalNetworkPermission, type LocalNetworkPermission } from './local-network-permission';
import {
  NetworkAccessInterfaceError,
  NetworkAccessInterfaceReason,
  NetworkInterfaceError,
  NetworkInterfaceReason,
} from './network-interface-error';
import type { WifiInterface } from './wifi-adapter';

/** The time one version request of the readiness probe is allowed in all. */
export const versionProbeTimeLimitMs = 5_000;

/** The pause after a probe found the device not reachable yet. */
export const notYetReachablePauseMs = 1_000;

/**
 * The pause before asking again after an answer that does not read: a device that answers at
 * once but badly would otherwise be asked some hundred times a second.
 */
export const unreadableAnswerPauseMs = 1_000;

/** Joining and leaving the device's access point, and waiting until its API answers. */
export interface NetworkInterface {
  join(ssid: string): Promise<void>;
  /**
   * True once the device's API answers; false when the disconnected page was shown meanwhile.
   * Given `until`, the wait ends when it aborts, failing with its reason.
   */
  isReady(until?: AbortSignal): Promise<boolean>;
  enableWifi(): Promise<void>;
  /** Opens the app's page in the phone's settings, where a refused permission is granted. */
  openAppSettings(): Promise<void>;
  disconnect(): Promise<boolean>;
}

export interface NetworkAccessInterface {
  /** Whether the app may reach devices on the local network. */
  hasLocalNetworkAccess(): Promise<boolean>;
}

/** Socket failures that only mean the device cannot be reached yet: no name, no route. */
function meansNotYetReachable(error: SocketError): boolean {
  return (
    error.reason === SocketErrorReason.hostUnresolvable ||
    error.reason === SocketErrorReason.networkUnreachable
  );
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Settles as `work` does, or fails with the reason of `until` as soon as it aborts. */
function orUntil<T>(work: Promise<T>, until: AbortSignal | undefined): Promise<T> {
  if (!until) return work;
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(until.reason);
    if (until.aborted) abort();
    else until.addEventListener('abort', abort, { once: true });
    work.then(resolve, reject).finally(() => until.removeEventListener('abort', abort));
  });
}

/**
 * Moves the phone onto the device's open access point, routes the app's traffic over it
 * although it has no internet, waits until the device's API answers, and leaves it again.
 */
export class ConnectorDeviceNetwork implements NetworkInterface, NetworkAccessInterface {
  private readonly logging = new Logging();
  /** Set by a join's first readiness probe, so "CONFIGURING: " is written once per join. */
  private configuringLogged = false;

  constructor(
    private readonly client: SystemHttpClient,
    private readonly wifi: WifiInterface,
    private readonly localNetwork: LocalNetworkPermission = noLocalNetworkPermission,
  ) {}

  async join(ssid: string): Promise<void> {
    this.configuringLogged = false;
    this.logging.milestone(`START: ${ssid}`);
    try {
      const current = await this.wifi.currentNetworkName();
      if (current === ssid) {
        this.logging.milestone(`ALREADY CONNECTED TO: ${current}`);
        return;
      }
      const enabled = await this.wifi.isEnabled();
      this.logging.info(`wifiEnabled = ${enabled}`);
      if (!enabled) throw new NetworkInterfaceError(NetworkInterfaceReason.wifiDisabled);
      let joined: boolean;
      try {
        joined = await this.wifi.joinOpenNetwork(ssid);
      } finally {
        this.logging.milestone(`JOIN: ${ssid}`);
      }
      if (!joined) throw new NetworkInterfaceError(NetworkInterfaceReason.notConnected);
      this.logging.milestone(`CONNECTED TO: ${nameText(await this.wifi.currentNetworkName())}`);
      await this.wifi.forceWifiUsage(true);
    } catch (error) {
      if (error instanceof NetworkInterfaceError) this.logging.error(String(error));
      else this.logging.info(String(error));
      throw error;
    }
  }

  async isReady(until?: AbortSignal): Promise<boolean> {
    while (!navigationState.isDisconnected) {
      try {
        return await this._networkIsAccessible(until);
      } catch (error) {
        if (until?.aborted) throw until.reason;
        if (error instanceof SocketError && meansNotYetReachable(error)) {
          this.logging.info(error.message);
          await orUntil(delay(notYetReachablePauseMs), until);
          continue;
        }
        if (error instanceof SocketError) this.logging.debug(String(error));
        else this.logging.info(String(error));
        throw error;
      }
    }
    return false;
  }

  /** True where the platform grants it; a refusal is `notPermitted`, the reason for its alert. */
  async hasLocalNetworkAccess(): Promise<boolean> {
    if (await this.localNetwork.isGranted()) return true;
    throw new NetworkAccessInterfaceError(NetworkAccessInterfaceReason.notPermitted);
  }

  enableWifi(): Promise<void> {
    return this.wifi.enable();
  }

  openAppSettings(): Promise<void> {
    return this.wifi.openAppSettings();
  }

  disconnect(): Promise<boolean> {
    return this.wifi.disconnect();
  }

  /**
   * Asks the device for its version until an answer reads. Time-outs are retried at once,
   * unreadable answers after a pause; a socket error, or `until` aborting, ends the probe.
   */
  private async _networkIsAccessible(until: AbortSignal | undefined): Promise<boolean> {
    const name = nameText(await this.wifi.currentNetworkName());
    this.logging.info(`Connected to: ${name}`);
    if (!this.configuringLogged) {
      this.logging.milestone(`CONFIGURING: ${name}`);
      this.configuringLogged = true;
    }
    for (;;) {
      until?.throwIfAborted();
      this.logging.debug('Getting version');
      const abandon = new AbortController();
      try {
        const version = await orUntil(
          withTimeLimit(
            this.client
              .get('version', { signal: abandon.signal })
              .then((response) => new Version(decodeJsonObject(response.body, 'version')).version),
            versionProbeTimeLimitMs,
            'GET version',
          ),
          until,
        );
        this.logging.debug(`Version: ${version}`);
        this.logging.milestone(`CONFIGURED: ${name}`);
        return true;
      } catch (error) {
        // A probe past its limit is given up, so that it holds no connection while the next asks.
        abandon.abort();
        until?.throwIfAborted();
        if (error instanceof SocketError) throw error;
        if (error instanceof TimeLimitError) {
          this.logging.warning(String(error));
        } else {
          this.logging.debug(`Unexpected exception: ${String(error)}`);
          await orUntil(delay(unreadableAnswerPauseMs), until);
        }
      }
    }
  }
}

/** A network name as the log lines show it; "null" when the phone is on none. */
function nameText(name: string | undefined): string {
  return name ?? 'null';
}
