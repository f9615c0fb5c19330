import { guardedPage, type Page } from '../../core/navigation/page';
import type { BuildContext, PageBuilder } from '../../core/navigation/route';
import { LottieAnimationScreen } from '../../ui/layouts/lottie-animation-screen';
import { WaitingScreen } from '../../ui/layouts/waiting-screen';
import type { PlenvoAppState } from '../plenvo-app-state';
import { localizedOf } from '../../ui/navigation/build-context';

/** The animated page shown while the chosen network's details go to the device. */
export const SendingWifiDetailsScreenNavigation = {
  navigateToSendingWifiDetails(
    state: PlenvoAppState,
    context: BuildContext,
    nextPage: PageBuilder,
    operation: () => Promise<void>,
  ): Page {
    state.allowBack = false;
    return guardedPage(
      <WaitingScreen
        child={
          <LottieAnimationScreen
            text={localizedOf(context).sendingDetailsText}
            animationAsset="assets/lottie/sending_wifi_details.json"
            testId="SendingWifiDetailsScreen"
          />
        }
        operation={operation}
        nextPage={nextPage}
      />,
      { mayPop: false },
    );
  },
};
