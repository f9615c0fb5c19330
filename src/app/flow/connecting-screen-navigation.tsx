import { ConnectorState, ConnectorStates } from '../../core/device/entities/connector-states';
import type { DeviceEnvironment } from '../../core/device/entities/device-info';
import { StatusConnectStatus } from '../../core/device/entities/status';
import { PlenvoClientError, PlenvoClientErrorReason } from '../../core/device/plenvo-client-error';
import { WifiLogs } from '../../core/device/wifi-logs';
import { guardedPage, type Page } from '../../core/navigation/page';
import { pushReplacement } from '../../core/navigation/page-navigation';
import type { BuildContext } from '../../core/navigation/route';
import { deviceReachableLimitMs, wifiLogStripeCount } from '../../core/timings/setup-waits';
import { TimingsEvents } from '../../core/timings/timings';
import { rotateLogsAndUpload } from '../../core/upload/rotate-logs-and-upload';
import { LottieAnimationScreen } from '../../ui/layouts/lottie-animation-screen';
import { WaitingScreen } from '../../ui/layouts/waiting-screen';
import type { PlenvoAppState } from '../plenvo-app-state';
import { SetupCompleteScreenNavigation as ConnectedScreenNavigation } from './connected-screen-navigation';
import { localizedOf } from '../../ui/navigation/build-context';
import { DisconnectedScreenNavigation } from './disconnected-screen-navigation';
import { ErrorHandling } from './error-handling';
import { SetupCompleteScreenNavigation } from './setup-complete-screen-navigation';

/** Never settles but to fail with the signal's reason once it aborts. */
function untilAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(signal.reason);
    else signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

/** The connecting page: waits for the device, learns who it is and what it is doing. */
export const ConnectingScreenNavigation = {
  navigateToConnecting(state: PlenvoAppState, context: BuildContext): Page {
    state.allowBack = false;
    const t = localizedOf(context);
    let setupId: string | undefined;
    return guardedPage(
      <WaitingScreen
        child={
          <LottieAnimationScreen
            text={`${t.connectingTo}"${state.networkName}"`}
            animationAsset="assets/lottie/connecting_loader_phone.json"
            secondaryText={t.mayDisconnectText}
            testId="ConnectingScreen"
          />
        }
        operation={async (leaving) => {
          setupId = await ConnectingScreenNavigation._completeSetup(state, leaving);
        }}
        onCompleted={() => (state.allowBack = true)}
        nextPage={() => ConnectedScreenNavigation.navigateToConnected(state, setupId)}
        onError={(error) => ConnectingScreenNavigation._onError(state, error, context)}
      />,
      { mayPop: false },
    );
  },

  /**
   * Answers the device's setup attempt id, if it reports one. The 60 seconds the device's
   * network has to answer also bound the wait for its API, which a device that answers badly
   * or not at all would otherwise make endless. Once the disconnected page is up, or the page
   * is left (`leaving`), the attempt ends at its next step: its timings, identity and logs are
   * not the next attempt's.
   */
  async _completeSetup(state: PlenvoAppState, leaving: AbortSignal): Promise<string | undefined> {
    const { configuration, logging } = state;
    const { client } = configuration;
    const limit = new AbortController();
    const timer = setTimeout(
      () => limit.abort(new PlenvoClientError(PlenvoClientErrorReason.failedToConnect)),
      deviceReachableLimitMs,
    );
    try {
      await configuration.deviceConnection.checkForConnection(deviceReachableLimitMs, (context) =>
        DisconnectedScreenNavigation.navigateToDisconnected(state, context),
      );
      leaving.throwIfAborted();
      const ready = await configuration.deviceNetwork.isReady(
        AbortSignal.any([limit.signal, leaving]),
      );
      // The disconnected page came up: the attempt is over and waits beneath it to be left.
      if (!ready) await untilAborted(leaving);
    } finally {
      clearTimeout(timer);
    }
    leaving.throwIfAborted();
    configuration.timings.event(TimingsEvents.joinIc);
    try {
      await client.version();
    } catch (error) {
      logging.error(String(error));
      throw error;
    }
    leaving.throwIfAborted();
    void ConnectingScreenNavigation._readIdentity(state, leaving);
    const status = await client.status();
    leaving.throwIfAborted();
    if (status.connect.status !== StatusConnectStatus.disconnected) {
      throw new ConnectorState(ConnectorStates.connectionInProgress);
    }
    if (status.attemptNumber !== undefined && status.setupId !== undefined) {
      logging.stats({
        attempt: status.attemptNumber,
        wifiSetupID: status.setupId,
        ...(status.connect.error === undefined ? {} : { connectReason: status.connect.error }),
      });
    }
    return status.setupId;
  },

  /**
   * Names the logs after the device and starts fetching its Wi-Fi logs; when the device cannot
   * say who it is, the typed code stands in for it.
   */
  async _readIdentity(state: PlenvoAppState, leaving: AbortSignal): Promise<void> {
    const { configuration, logging } = state;
    let identity: { deviceId: string; environment: DeviceEnvironment; version: string };
    try {
      const info = await configuration.client.deviceInfo();
      identity = { deviceId: info.deviceId, environment: info.environment, version: info.version };
    } catch (error) {
      if (leaving.aborted) return;
      logging.error(error);
      configuration.setDeviceInfo(state.setupCode, undefined);
      ConnectingScreenNavigation._fetchWifiLogs(state, state.setupCode, undefined);
      return;
    }
    if (leaving.aborted) return;
    configuration.setDeviceInfo(identity.deviceId, identity.environment);
    logging.milestone(`Client version is '${identity.version}'`);
    ConnectingScreenNavigation._fetchWifiLogs(state, identity.deviceId, identity.environment);
  },

  _fetchWifiLogs(
    state: PlenvoAppState,
    deviceId: string,
    environment: DeviceEnvironment | undefined,
  ): void {
    const logs = new WifiLogs(state.configuration.client, deviceId, environment);
    state.wifiLogFiles = logs.fetchAll(wifiLogStripeCount);
  },

  /**
   * Nothing is done once the page has gone (the user went back to the code from the disconnected
   * page meanwhile): the page on top now belongs to another attempt, and the phone has left the
   * device's network already.
   */
  _onError(state: PlenvoAppState, error: unknown, context: BuildContext): void {
    const { configuration } = state;
    if (!context.mounted) return;
    if (error instanceof ConnectorState) {
      // The device connects on its own: the attempt ends here as after sending, its log
      // rotated and uploaded once the phone is off the device's network.
      rotateLogsAndUpload(configuration).catch((failure: unknown) => state.logging.error(failure));
      pushReplacement(context, (page) =>
        SetupCompleteScreenNavigation.navigateToSetupComplete(state, page),
      );
    } else if (error instanceof PlenvoClientError) {
      void ErrorHandling.processPlenvoClientError(state, error, context);
    } else {
      configuration.deviceNetwork
        .disconnect()
        .catch((failure: unknown) => state.logging.error(failure));
      void ErrorHandling.popThenHandleStateError(state, error, context);
    }
  },
};
