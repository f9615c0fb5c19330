import { navigationState } from '../../core/navigation/navigation-state';
import type { DisconnectedPage } from '../../core/connection-watch/check-device-connection';
import { guardedPage } from '../../core/navigation/page';
import { NavigationHelpers } from '../../core/navigation/page-navigation';
import type { BuildContext } from '../../core/navigation/route';
import { rotateLogsAndUpload } from '../../core/upload/rotate-logs-and-upload';
import { DisconnectedScreen, disconnectedImage } from '../../ui/screens/disconnected-screen';
import type { PlenvoAppState } from '../plenvo-app-state';

/** The page the connection watch shows once the device cannot be reached any more. */
export const DisconnectedScreenNavigation = {
  /** The page, shown by the watch once the log rotation has ended (or failed: it is logged). */
  navigateToDisconnected(state: PlenvoAppState, context: BuildContext): DisconnectedPage {
    state.logging.error('Disconnected');
    return {
      ready: rotateLogsAndUpload(state.configuration),
      page: guardedPage(
        <DisconnectedScreen
          onReconnect={() => DisconnectedScreenNavigation.onReconnect(state, context)}
          image={disconnectedImage}
        />,
        { mayPop: false },
      ),
    };
  },

  /** Lifts the disconnection latch and goes back to the setup-code screen. */
  onReconnect(state: PlenvoAppState, context: BuildContext): void {
    navigationState.isDisconnected = false;
    state.configuration.triggerLogUpload
      .cancelUploadAttempt()
      .catch((error: unknown) => state.logging.error(error));
    NavigationHelpers.popUntilRoute(context);
  },
};
