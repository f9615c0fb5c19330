import { guardedPage, type Page } from '../../core/navigation/page';
import { WaitingScreen } from '../../ui/layouts/waiting-screen';
import { ConnectedScreen } from '../../ui/screens/connected-screen';
import type { PlenvoAppState } from '../plenvo-app-state';
import { ScanningScreenNavigation } from './scanning-screen-navigation';

const finished = () => Promise.resolve();

/** The short "Connected" page between the connecting page and the network list. */
export const SetupCompleteScreenNavigation = {
  navigateToConnected(state: PlenvoAppState, setupId: string | undefined): Page {
    state.allowBack = false;
    return guardedPage(
      <WaitingScreen
        child={<ConnectedScreen />}
        operation={finished}
        onCompleted={() => (state.allowBack = true)}
        nextPage={() => ScanningScreenNavigation.navigateToScanning(state, setupId)}
      />,
      { mayPop: false },
    );
  },
};
