import type { NetworkInformation } from '../../core/device/entities/network-information';
import { StatusConnectStatus } from '../../core/device/entities/status';
import { JoinNetworkHelper } from '../../core/device/join-network-helper';
import { sendCredentials } from '../../core/device/send-credentials';
import { connectionWatchState } from '../../core/connection-watch/check-device-connection';
import {
  PlenvoConnectorWifiError,
  PlenvoConnectorWifiException,
} from '../../core/device/plenvo-connector-wifi-error';
import { navigationState } from '../../core/navigation/navigation-state';
import { guardedPage, type Page } from '../../core/navigation/page';
import { pushPage } from '../../core/navigation/page-navigation';
import type { BuildContext, PageBuilder } from '../../core/navigation/route';
import { TimingsEvents } from '../../core/timings/timings';
import { rotateLogsAndUpload } from '../../core/upload/rotate-logs-and-upload';
import { showNetworkPasswordEntry } from '../../ui/screens/network-password-entry';
import { PasswordRetries, ScanningScreen } from '../../ui/screens/scanning-screen';
import type { PlenvoAppState } from '../plenvo-app-state';
import {
  _popThenHandleError,
  isConnectionTypeError,
  processError,
  removePageOf,
} from './error-handling';
import { SendingWifiDetailsScreenNavigation } from './sending-wifi-details-screen-navigation';
import { SetupCompleteScreenNavigation } from './setup-complete-screen-navigation';

/** Labels the timing statistics of a device that reported no setup attempt id. */
export const untrackedSetupId = 'untracked';

/** A network the user chose on the list, and the list's context. */
interface JoinRequest {
  readonly network: NetworkInformation;
  readonly context: BuildContext;
}

function isRefusedPassword(error: unknown): boolean {
  return (
    error instanceof PlenvoConnectorWifiError &&
    error.exception === PlenvoConnectorWifiException.invalidPassword
  );
}

/** The network list, its join requests and the sending of the chosen network's details. */
export const ScanningScreenNavigation = {
  navigateToScanning(state: PlenvoAppState, setupId: string | undefined): Page {
    const { configuration } = state;
    // The network last chosen and the list's context, for asking again after a refused password.
    let chosen: JoinRequest | undefined;
    const passwordRetries = new PasswordRetries();
    const sendingPage: PageBuilder = (context) =>
      SendingWifiDetailsScreenNavigation.navigateToSendingWifiDetails(
        state,
        context,
        (page) => SetupCompleteScreenNavigation.navigateToSetupComplete(state, page),
        () =>
          ScanningScreenNavigation._send(state, setupId, context, () => {
            if (chosen && !passwordRetries.retry(chosen.network))
              void ScanningScreenNavigation._askAgain(state, chosen, sendingPage);
          }),
      );
    return guardedPage(
      <ScanningScreen
        client={configuration.client}
        onJoin={(network, context, incorrectPassword) => {
          chosen = { network, context };
          return ScanningScreenNavigation._onJoin(state, network, context, incorrectPassword);
        }}
        nextPage={sendingPage}
        processError={processError}
        passwordRetries={passwordRetries}
      />,
      {
        mayPop: state.allowBack,
        onPop: (didPop) => {
          if (!didPop || navigationState.isPopping) return;
          configuration.deviceConnection.cancelConnection();
          configuration.timings.event(TimingsEvents.scanScreen);
          rotateLogsAndUpload(configuration).catch((error: unknown) => state.logging.error(error));
        },
      },
    );
  },

  /**
   * After the device refused the password: the password entry for the same network again, over
   * the list, saying the password was wrong. Join sends again; Dismiss leaves the list as it is.
   * The list asks itself when it is drawn (under its blur); this asks when it is not.
   */
  async _askAgain(
    state: PlenvoAppState,
    { network, context }: JoinRequest,
    sendingPage: PageBuilder,
  ): Promise<void> {
    if (!context.mounted) return;
    const proceed = await ScanningScreenNavigation._onJoin(state, network, context, true);
    if (proceed && context.mounted) pushPage(context, sendingPage);
  },

  /**
   * Asks for the password of a secure network; answers whether to send the network's details.
   * Never fails: the list's blur stays up until this answers, so a failure answers false.
   */
  async _onJoin(
    state: PlenvoAppState,
    network: NetworkInformation,
    context: BuildContext,
    incorrectPassword = false,
  ): Promise<boolean> {
    try {
      const credentials = await JoinNetworkHelper.getNetworkCredentials(network, (chosen) =>
        showNetworkPasswordEntry(context, { network: chosen, incorrectPassword }),
      );
      state.accessPointCredentials = { ssid: network.ssid, password: credentials.password };
      return credentials.proceed;
    } catch (error) {
      state.logging.error(`The network could not be chosen: ${String(error)}`);
      return false;
    }
  },

  /**
   * The sending page's operation. A failure never ends on the setup-complete page. When it only
   * means a lost connection and the device is indeed gone, it is left to the connection watch:
   * the operation fails, so the page stays until the disconnected page comes over it. A refused
   * password takes the sending page away and asks again (`onPasswordRefused`). Any other failure
   * takes the sending page away and shows its alert over the network list, where the user still
   * talks to the device: the watch goes on; the operation then ends normally, and the page never
   * moves on.
   */
  async _send(
    state: PlenvoAppState,
    setupId: string | undefined,
    context: BuildContext,
    onPasswordRefused: () => void,
  ): Promise<void> {
    try {
      await ScanningScreenNavigation._downloadWifiFiles(state);
      await ScanningScreenNavigation._sendCredentials(state, setupId ?? untrackedSetupId);
      await rotateLogsAndUpload(state.configuration);
    } catch (error) {
      state.allowBack = true;
      if (await ScanningScreenNavigation._isLeftToTheWatch(state, error)) throw error;
      if (!context.mounted) return;
      if (!isRefusedPassword(error)) {
        void _popThenHandleError(error, undefined, context);
        return;
      }
      // The device is still there and the watch keeps guarding the list: only the password
      // was wrong.
      state.logging.warning(`The device refused the password: ${String(error)}`);
      if (!navigationState.isDisconnected && removePageOf(context)) onPasswordRefused();
    }
  },

  /** Whether a failure of sending is the connection watch's to show, as the disconnected page. */
  async _isLeftToTheWatch(state: PlenvoAppState, error: unknown): Promise<boolean> {
    if (!isConnectionTypeError(error)) return false;
    if (navigationState.isDisconnected) return true;
    return (
      connectionWatchState.connectionLossWatchActive &&
      !(await state.configuration.deviceConnection.isDeviceReachable())
    );
  },

  async _downloadWifiFiles(state: PlenvoAppState): Promise<void> {
    for (const file of await state.wifiLogFiles) {
      state.logging.info(`Downloaded wifi log: ${file}`);
    }
    state.configuration.timings.event(TimingsEvents.icLogRetrieval);
  },

  /** True while the device is not yet connecting to a network of its own. */
  async _isReadyToSendCredentials(state: PlenvoAppState): Promise<boolean> {
    const status = await state.configuration.client.status();
    return status.connect.status === StatusConnectStatus.disconnected;
  },

  /** Sends the network's details; an unreadable answer is judged by the device's status. */
  _connect(state: PlenvoAppState, ssid: string, password: string | undefined): Promise<void> {
    return sendCredentials(state.configuration.client, ssid, password, state.logging);
  },

  /**
   * Sends the chosen network unless the device is connecting already; the timings are written
   * either way. The watch stops in both cases: the device's network is left next, and a device
   * that is connecting on its own is not lost.
   */
  async _sendCredentials(state: PlenvoAppState, setupId: string): Promise<void> {
    const { configuration } = state;
    try {
      if (await ScanningScreenNavigation._isReadyToSendCredentials(state)) {
        const { ssid, password } = state.accessPointCredentials;
        await ScanningScreenNavigation._connect(state, ssid, password);
        configuration.deviceConnection.cancelConnection();
        configuration.timings.event(TimingsEvents.credentialsSent);
      } else {
        configuration.deviceConnection.cancelConnection();
      }
    } finally {
      configuration.timings.logAndClear(setupId);
    }
  },
};
