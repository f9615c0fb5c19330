import { PlenvoClientError } from '../../core/device/plenvo-client-error';
import {
  NetworkAccessInterfaceError,
  NetworkInterfaceError,
  NetworkInterfaceReason,
} from '../../core/device-network/network-interface-error';
import { navigationState } from '../../core/navigation/navigation-state';
import { guardedPage, type Page } from '../../core/navigation/page';
import type { BuildContext } from '../../core/navigation/route';
import { TimingsEvents } from '../../core/timings/timings';
import { attemptsLeft } from '../../core/upload/rotate-logs-and-upload';
import { SetupScreen } from '../../ui/screens/setup-screen';
import type { PlenvoAppState } from '../plenvo-app-state';
import { ConnectingScreenNavigation } from './connecting-screen-navigation';
import { enforceMinimumVersion } from './enforce-minimum-version';
import { closeAlert, ErrorHandling, handleAnyOtherError, handleError } from './error-handling';
import { InstructionScreenNavigation } from './instruction-screen-navigation';

/** The setup-code step: from the code on the TV to the phone on the device's access point. */
export const SetupScreenNavigation = {
  /**
   * The back gesture follows `allowBack` as it was when the page was built, and is refused
   * while a Continue is under way: the page must not go while its join goes on.
   */
  navigateToSetup(state: PlenvoAppState): Page {
    const { configuration } = state;
    const mayPopWhenBuilt = state.allowBack;
    let continuing = false;
    return guardedPage(
      <SetupScreen
        onContinuePressed={async (context, code) => {
          continuing = true;
          try {
            return await SetupScreenNavigation._onContinuePressed(state, context, code);
          } finally {
            continuing = false;
          }
        }}
        nextPage={(context) => ConnectingScreenNavigation.navigateToConnecting(state, context)}
        instructionsPage={(context) =>
          InstructionScreenNavigation.navigateToInstruction(state, context)
        }
        visibleCallback={(context) => void enforceMinimumVersion(context, configuration)}
      />,
      {
        get mayPop() {
          return mayPopWhenBuilt && !continuing;
        },
        onPop: (didPop) => {
          if (didPop && !navigationState.isPopping) {
            configuration.timings.event(TimingsEvents.setupScreen);
          }
        },
      },
    );
  },

  /** True once the phone is on the device's access point; never fails. */
  async _onContinuePressed(
    state: PlenvoAppState,
    context: BuildContext,
    code: string,
  ): Promise<boolean> {
    if (!(await SetupScreenNavigation._hasLocalNetworkAccess(state, context))) return false;
    const { configuration } = state;
    try {
      state.allowBack = false;
      configuration.timings.event(TimingsEvents.setupScreen);
      state.setupCode = code;
      await SetupScreenNavigation._startSetup(state);
      return true;
    } catch (error) {
      if (error instanceof NetworkInterfaceError) {
        state.allowBack = true;
        if (!context.mounted) return false;
        // "Settings" switches Wi-Fi on, or opens the app's page where a refused permission is granted.
        const settings = () =>
          error.reason === NetworkInterfaceReason.notPermitted
            ? configuration.deviceNetwork.openAppSettings()
            : configuration.deviceNetwork.enableWifi();
        void handleError(error, context, async (alertContext) => {
          await settings();
          if (alertContext.mounted) closeAlert(alertContext);
        });
      } else if (error instanceof PlenvoClientError) {
        if (!context.mounted) return false;
        void ErrorHandling.processPlenvoClientError(state, error, context);
      } else {
        if (!context.mounted) return false;
        void handleAnyOtherError(error, context);
      }
      if (context.mounted) await enforceMinimumVersion(context, configuration);
      return false;
    }
  },

  /**
   * Waits until an earlier attempt has left the device's network (else its leave could follow
   * this join), stops the log upload, then joins "Connector-" followed by the code.
   */
  async _startSetup(state: PlenvoAppState): Promise<void> {
    const { configuration } = state;
    await attemptsLeft();
    await configuration.logUploader.cancel();
    await configuration.deviceNetwork.join(state.networkName);
  },

  /** Asks the platform until it once said yes; never fails. */
  async _hasLocalNetworkAccess(state: PlenvoAppState, context: BuildContext): Promise<boolean> {
    if (state.localNetworkAccess) return true;
    try {
      state.localNetworkAccess = await state.configuration.networkAccess.hasLocalNetworkAccess();
    } catch (error) {
      if (error instanceof NetworkAccessInterfaceError) {
        if (!context.mounted) return false;
        void handleError(error, context);
      } else {
        state.logging.error(`Unexpected error: ${String(error)}`);
      }
    }
    return state.localNetworkAccess;
  },
};
