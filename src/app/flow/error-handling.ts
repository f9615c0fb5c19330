import {
  CheckDeviceConnection,
  connectionWatchState,
} from '../../core/connection-watch/check-device-connection';
import { containsAtLeastOneOf } from '../../core/connectivity/contains-at-least-one-of';
import { NetworkInterfaceEvent } from '../../core/connectivity/network-interface-event';
import { PlenvoClientError, plenvoClientErrorReasons } from '../../core/device/plenvo-client-error';
import type { PlenvoError } from '../../core/device/plenvo-error';
import {
  NetworkAccessInterfaceError,
  NetworkAccessInterfaceReason,
  NetworkInterfaceError,
  NetworkInterfaceReason,
} from '../../core/device-network/network-interface-error';
import { navigationState } from '../../core/navigation/navigation-state';
import { PageRoute, type BuildContext } from '../../core/navigation/route';
import { displaySingleButtonAlert } from '../../core/navigation/single-button-alert';
import { isConnectionTypeError } from '../../core/connection-watch/connection-type-error';
import { textForm } from '../../core/extensions/text-form';
import { Logging } from '../../core/logging/logging';
import type { PlenvoAppState } from '../plenvo-app-state';
import { errorMessageOf } from '../../ui/l10n/error-message';
import { localizedOf } from '../../ui/navigation/build-context';

/** What an alert's button does, given the alert's own context. */
export type AlertAction = (alertContext: BuildContext) => unknown;

/** How long a device client error waits for Wi-Fi or mobile data before it is reported. */
export const clientErrorReportDelayMs = 5_000;

/** Closes the alert `alertContext` belongs to, also when another dialog came over it. */
export function closeAlert(alertContext: BuildContext): void {
  if (alertContext.route) alertContext.navigator.removeRoute(alertContext.route);
}

export { isConnectionTypeError };

function alertOf(
  context: BuildContext,
  title: string,
  message: string,
  buttonText: string,
  action: AlertAction,
): Promise<void> {
  return displaySingleButtonAlert(buttonText, message, context, action, title).then(
    () => undefined,
  );
}

/**
 * The alert a typed error presents itself with; completes when it is closed. The alert is
 * chosen by the reason's position in its enumeration.
 */
export function handleError(
  error: PlenvoError,
  context: BuildContext,
  actionPressed?: AlertAction,
): Promise<void> {
  const t = localizedOf(context);
  if (error instanceof PlenvoClientError) {
    switch (plenvoClientErrorReasons.indexOf(error.reason)) {
      case 0:
        return alertOf(
          context,
          t.errorTitle,
          t.unsupportedDeviceText,
          t.okButton,
          actionPressed ?? closeAlert,
        );
      case 1:
        return alertOf(
          context,
          t.communicationErrorTitle,
          t.failedToConnectText,
          t.dismissButton,
          closeAlert,
        );
      default:
        return alertOf(
          context,
          t.communicationErrorTitle,
          t.connectionLostText,
          t.dismissButton,
          closeAlert,
        );
    }
  }
  if (error instanceof NetworkInterfaceError) {
    if (error.reason === NetworkInterfaceReason.notConnected) return Promise.resolve();
    if (error.reason === NetworkInterfaceReason.notPermitted) {
      return alertOf(
        context,
        t.wifiPermissionTitle,
        t.wifiPermissionText,
        t.settingsButton,
        actionPressed ?? closeAlert,
      );
    }
    return alertOf(
      context,
      t.wifiRequiredTitle,
      t.wifiRequiredText,
      t.settingsButton,
      actionPressed ?? closeAlert,
    );
  }
  if (error instanceof NetworkAccessInterfaceError) {
    const reasons = Object.values(NetworkAccessInterfaceReason);
    return reasons.indexOf(error.reason) === 0
      ? alertOf(context, t.wifiNotConnectedTitle, t.wifiNotConnectedText, t.okButton, closeAlert)
      : alertOf(
          context,
          t.enableLocalNetworkingTitle,
          t.localNetworkPermissionText,
          t.okButton,
          closeAlert,
        );
  }
  return handleAnyOtherError(error, context, actionPressed);
}

function isPlenvoError(error: unknown): error is PlenvoError {
  return (
    error instanceof PlenvoClientError ||
    error instanceof NetworkInterfaceError ||
    error instanceof NetworkAccessInterfaceError
  );
}

/**
 * The generic alert: "Error", a sentence of the catalogue for what went wrong, "Dismiss". The
 * error's text form is developer text: it goes to the log, not to the person.
 */
export function handleAnyOtherError(
  error: unknown,
  context: BuildContext,
  actionPressed?: AlertAction,
): Promise<void> {
  new Logging().error(`The "Error" alert reports: ${textForm(error)}`);
  const t = localizedOf(context);
  return alertOf(
    context,
    t.errorTitle,
    errorMessageOf(error, t),
    t.dismissButton,
    actionPressed ?? closeAlert,
  );
}

/**
 * Decides whether to handle the error, then removes the page it surfaced on and shows its
 * alert. Lost-connection errors are left to the connection watch while it runs, and dropped
 * while the disconnected page is up.
 */
export async function processError(
  error: unknown,
  context: BuildContext,
  actionPressed?: AlertAction,
): Promise<void> {
  if (
    isConnectionTypeError(error) &&
    (connectionWatchState.connectionLossWatchActive || navigationState.isDisconnected)
  ) {
    return;
  }
  CheckDeviceConnection.instance.cancelConnection();
  await _popThenHandleError(error, actionPressed, context);
}

/**
 * Removes the page of `context` when it is the top page; answers whether it did. A page that
 * another page has come over (the disconnected page) stays.
 */
export function removePageOf(context: BuildContext): boolean {
  const { navigator, route } = context;
  if (!(route instanceof PageRoute) || navigator.topPage !== route) return false;
  navigator.removeRoute(route);
  return true;
}

/**
 * Removes the page the error surfaced on and shows the error's alert. Only that page is ever
 * removed: when another page has come over it meanwhile (the disconnected page), every page
 * stays and the alert is shown over the top one, so the disconnection latch is never left set
 * beneath another page.
 */
export async function _popThenHandleError(
  error: unknown,
  actionPressed: AlertAction | undefined,
  context: BuildContext,
): Promise<void> {
  removePageOf(context);
  if (isPlenvoError(error)) await handleError(error, context, actionPressed);
  else await handleAnyOtherError(error, context, actionPressed);
}

/** Error handling of the flow's pages, as operations on the root's state. */
export const ErrorHandling = {
  /** Going back is allowed again, then the error is processed. */
  async popThenHandleStateError(
    state: PlenvoAppState,
    error: unknown,
    context: BuildContext,
    actionPressed?: AlertAction,
  ): Promise<void> {
    state.allowBack = true;
    await processError(error, context, actionPressed);
  },

  /**
   * Reports a device client error once the phone has left the device's access point and Wi-Fi
   * or mobile data is back, or 5 seconds have passed, whichever comes first. Unless the error
   * means a lost connection, the connection watch is stopped before the access point is left:
   * leaving it must not bring up the disconnected page underneath the report.
   */
  async processPlenvoClientError(
    state: PlenvoAppState,
    error: PlenvoClientError,
    context: BuildContext,
  ): Promise<void> {
    const { configuration, logging } = state;
    const connectivity = configuration.networkConnectivity.connectivity;
    let fired = false;
    let fireSignal!: () => void;
    const signal = new Promise<void>((resolve) => (fireSignal = resolve));

    const openStore: AlertAction = async (alertContext) => {
      try {
        await configuration.platformStore.launch();
      } catch (failure) {
        logging.error(failure);
      }
      if (alertContext.mounted) closeAlert(alertContext);
    };

    const _onDisconnectFollowingError = async (): Promise<void> => {
      connectivity.unsubscribe().catch((failure: unknown) => logging.error(failure));
      if (fired) return;
      fired = true;
      fireSignal();
      if (!context.mounted) return;
      await ErrorHandling.popThenHandleStateError(state, error, context, openStore);
    };

    const _continueWhenInternetIsAvailable = async (
      events: ReadonlySet<NetworkInterfaceEvent>,
    ): Promise<void> => {
      if (
        containsAtLeastOneOf(events, [NetworkInterfaceEvent.wifi, NetworkInterfaceEvent.mobile])
      ) {
        await _onDisconnectFollowingError();
      }
    };

    connectivity
      .subscribe((events) => void _continueWhenInternetIsAvailable(events))
      .catch((failure: unknown) => logging.error(failure));
    if (!isConnectionTypeError(error)) configuration.deviceConnection.cancelConnection();
    configuration.deviceNetwork.disconnect().catch((failure: unknown) => logging.error(failure));

    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = await Promise.race([
      signal.then(() => false),
      new Promise<boolean>(
        (resolve) => (timer = setTimeout(() => resolve(true), clientErrorReportDelayMs)),
      ),
    ]);
    clearTimeout(timer);
    // Past the limit the subscription is released even when the page has gone meanwhile.
    if (timedOut) await _onDisconnectFollowingError();
  },
};
