import { RouteName } from '../../core/navigation/navigation-state';
import { guardedPage, type Page } from '../../core/navigation/page';
import type { BuildContext } from '../../core/navigation/route';
import { TimingsEvents } from '../../core/timings/timings';
import { WelcomeScreen } from '../../ui/screens/welcome-screen';
import type { PlenvoAppState } from '../plenvo-app-state';
import { enforceMinimumVersion } from './enforce-minimum-version';
import { InstructionScreenNavigation } from './instruction-screen-navigation';
import { SetupScreenNavigation } from './setup-screen-navigation';

/** The pictures of the later pages, preloaded once the welcome page has been drawn. */
export const preloadedImages = [
  'assets/images/setup.png',
  'assets/images/complete.png',
  'assets/images/disconnected.png',
  'assets/images/instructions-background.jpg',
  'assets/images/instructions-hdmi-to-tv.png',
  'assets/images/instructions-usb-to-tv.png',
  'assets/images/instructions-switch-tv-input.png',
  'assets/images/instructions-usb-to-adapter.png',
] as const;

/** The app's home page. */
export const WelcomeScreenNavigation = {
  navigateToWelcome(state: PlenvoAppState): Page {
    const { configuration } = state;
    return guardedPage(
      <WelcomeScreen
        onStartPressed={() => WelcomeScreenNavigation._onStartPressed(state)}
        preloadImages={(context) => WelcomeScreenNavigation._preloadImages(state, context)}
        instructionsPage={(context) =>
          InstructionScreenNavigation.navigateToInstruction(state, context)
        }
        navigationDetails={{
          builder: () => SetupScreenNavigation.navigateToSetup(state),
          routeName: RouteName.setupScreen,
        }}
        visibleCallback={(context) => void enforceMinimumVersion(context, configuration)}
        preloadImage={configuration.preloadImage}
        statusBar={configuration.statusBar}
      />,
      { mayPop: state.allowBack },
    );
  },

  _onStartPressed(state: PlenvoAppState): boolean {
    state.configuration.timings.event(TimingsEvents.welcomeScreen);
    return true;
  },

  /** Starts each preload without waiting for the one before; a failed preload is ignored. */
  _preloadImages(state: PlenvoAppState, context: BuildContext): void {
    for (const image of preloadedImages) void state.configuration.preloadImage(image, context);
  },
};
