import { CheckConnection, type LookupResolution } from '../connectivity/check-connection';
import { ConnectionType } from '../connectivity/connection-type';
import { deviceAddress } from '../connectivity/device-address';
import { HostType } from '../connectivity/host-type';
import type { NetworkProbes } from '../connectivity/network-probes';
import { PlenvoClientError, PlenvoClientErrorReason } from '../device/plenvo-client-error';
import { textForm } from '../extensions/text-form';
import { Logging } from '../logging/logging';
import { navigatorKey, pushPage } from '../navigation/page-navigation';
import { RouteName } from '../navigation/navigation-state';
import type { Page } from '../navigation/page';
import type { BuildContext } from '../navigation/route';

/** The period of the connection probe and of the loss watch. */
export const probePeriodMs = 1_000;

/**
 * The page shown when the connection is lost, and the work that must end before it is shown (the
 * log rotation). The page does not depend on that work: when it fails, the failure is logged and
 * the page shown all the same, since the user must learn that the device is gone.
 */
export interface DisconnectedPage {
  readonly page: Page;
  readonly ready: Promise<void>;
}

/** Builds the disconnected page, given the navigator's context, and starts the work before it. */
export type DisconnectedPageBuilder = (context: BuildContext) => DisconnectedPage;

export interface DeviceConnection {
  /** Waits until the device's network answers, then starts watching for its loss and returns. */
  checkForConnection(timeoutMs: number, onDisconnected: DisconnectedPageBuilder): Promise<void>;
  /** Stops the loss watch if it runs. */
  cancelConnection(): void;
  /**
   * Probes the device's network once, now: true when it answers. A lost-connection error then
   * tells a device that is gone (the watch will show the disconnected page) from one that
   * failed a request but is still there.
   */
  isDeviceReachable(): Promise<boolean>;
}

/**
 * Set while the loss watch runs: the flow's error handling then leaves connection-lost errors to
 * the watch.
 */
export const connectionWatchState = { connectionLossWatchActive: false };

export interface DeviceConnectionSetup {
  readonly probes: NetworkProbes;
  readonly deviceHostName: string;
}

/**
 * The process-wide watch over the device's network: one probe a second, resolving the device's
 * host name and expecting its fixed address. First it waits for the probe to succeed, then it
 * watches until the probe fails and shows the disconnected page.
 */
export class CheckDeviceConnection implements DeviceConnection {
  private static _instance: CheckDeviceConnection | undefined;

  private readonly logging = new Logging();
  private readonly _checkConnection: CheckConnection;
  private readonly lookup: LookupResolution;
  private _disconnectionTimer: ReturnType<typeof setInterval> | undefined;

  private constructor(setup: DeviceConnectionSetup) {
    this._checkConnection = new CheckConnection(setup.probes);
    this.lookup = { hostName: setup.deviceHostName, expectedAddress: deviceAddress };
  }

  /** Makes the process's watch; start-up calls it once, before the first use of `instance`. */
  static configure(setup: DeviceConnectionSetup): CheckDeviceConnection {
    CheckDeviceConnection._instance?.cancelConnection();
    CheckDeviceConnection._instance = new CheckDeviceConnection(setup);
    return CheckDeviceConnection._instance;
  }

  static get instance(): CheckDeviceConnection {
    const instance = CheckDeviceConnection._instance;
    if (!instance) throw new Error('CheckDeviceConnection is used before start-up configured it');
    return instance;
  }

  checkForConnection(timeoutMs: number, onDisconnected: DisconnectedPageBuilder): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let completed = false;
      const limit = setTimeout(() => {
        completed = true;
        clearInterval(probe);
        reject(new PlenvoClientError(PlenvoClientErrorReason.failedToConnect));
      }, timeoutMs);
      const probe = setInterval(() => {
        this._probe((hostType) => {
          if (hostType !== HostType.connector || completed) return;
          completed = true;
          clearInterval(probe);
          clearTimeout(limit);
          this._checkForConnectionLoss(onDisconnected);
          resolve();
        });
      }, probePeriodMs);
    });
  }

  cancelConnection(): void {
    if (!connectionWatchState.connectionLossWatchActive) return;
    clearInterval(this._disconnectionTimer);
    connectionWatchState.connectionLossWatchActive = false;
  }

  isDeviceReachable(): Promise<boolean> {
    return new Promise((resolve) =>
      this._probe((hostType) => resolve(hostType === HostType.connector)),
    );
  }

  private _checkForConnectionLoss(onDisconnected: DisconnectedPageBuilder): void {
    clearInterval(this._disconnectionTimer);
    connectionWatchState.connectionLossWatchActive = true;
    const timer = setInterval(() => {
      this._probe((hostType) => {
        // A probe that outlives its watch (cancelled, or replaced) reports to no one: the flow
        // may have stopped the watch on purpose just before leaving the device's network.
        const current =
          connectionWatchState.connectionLossWatchActive && this._disconnectionTimer === timer;
        if (current && hostType === HostType.noConnection) {
          void this._navigateToDisconnectedScreen(onDisconnected);
        }
      });
    }, probePeriodMs);
    this._disconnectionTimer = timer;
  }

  private async _navigateToDisconnectedScreen(
    onDisconnected: DisconnectedPageBuilder,
  ): Promise<void> {
    // The probes stop at once, but the loss counts as watched until its page is up: a
    // lost-connection error that surfaces during the work before the page is left to the page.
    clearInterval(this._disconnectionTimer);
    this._disconnectionTimer = undefined;
    try {
      const context = navigatorKey.currentContext;
      if (!context) return;
      let disconnected: DisconnectedPage;
      try {
        disconnected = onDisconnected(context);
      } catch (error) {
        this.logging.error(`The disconnected page could not be built: ${textForm(error)}`);
        return;
      }
      await disconnected.ready.catch((error: unknown) =>
        this.logging.error(`The work before the disconnected page failed: ${textForm(error)}`),
      );
      pushPage(context, () => disconnected.page, RouteName.disconnectedScreen);
    } finally {
      connectionWatchState.connectionLossWatchActive = false;
    }
  }

  /** One probe run, started without waiting: a slow lookup overlaps the next ticks. */
  private _probe(onResult: (hostType: HostType) => void): void {
    const check = new ConnectionType(this._checkConnection, onResult, { lookup: this.lookup });
    void check.checkConnectivity();
  }
}
