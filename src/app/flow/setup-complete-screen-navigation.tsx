import { navigationState } from '../../core/navigation/navigation-state';
import { guardedPage, type Page } from '../../core/navigation/page';
import { NavigationHelpers } from '../../core/navigation/page-navigation';
import { SingleAction } from '../../core/navigation/single-action';
import type { BuildContext } from '../../core/navigation/route';
import { LaunchUrl } from '../../core/platform/url-launcher';
import { TimingsEvents } from '../../core/timings/timings';
import { SetupCompleteScreen } from '../../ui/screens/setup-complete-screen';
import type { PlenvoAppState } from '../plenvo-app-state';

/**
 * Stops any pending log upload attempt, then goes back to the setup-code screen, unless the
 * disconnected page came over this one meanwhile: that page and its latch stay until "Reconnect".
 */
export async function restartSetup(state: PlenvoAppState, context: BuildContext): Promise<void> {
  await state.configuration.triggerLogUpload.cancelUploadAttempt();
  if (context.mounted && !navigationState.isDisconnected) NavigationHelpers.popUntilRoute(context);
}

/** The last page of a setup: the user finishes on the TV. */
export const SetupCompleteScreenNavigation = {
  navigateToSetupComplete(state: PlenvoAppState, context: BuildContext): Page {
    const { configuration } = state;
    // The setup is over: a device that connects on its own and leaves its network is no loss.
    configuration.deviceConnection.cancelConnection();
    state.allowBack = true;
    configuration.timings.event(TimingsEvents.scanScreen);
    // Restart Setup and the back gesture restart once, however often they come meanwhile.
    const restarting = new SingleAction();
    const restart = () =>
      restarting
        .run(() => restartSetup(state, context))
        ?.catch((error: unknown) => state.logging.error(error));
    return guardedPage(
      <SetupCompleteScreen
        onHelpPressed={() => void configuration.urlLauncher.launch(LaunchUrl.faq)}
        onRestartPressed={() => void restart()}
      />,
      {
        mayPop: false,
        // The back gesture is refused, and restarts the setup instead.
        onPop: () => {
          if (state.allowBack && !navigationState.isPopping) void restart();
        },
      },
    );
  },
};
