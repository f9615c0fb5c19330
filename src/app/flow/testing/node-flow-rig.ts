import type { ReactElement } from 'react';
import { Navigator } from '../../../core/navigation/navigator';
import { navigationState } from '../../../core/navigation/navigation-state';
import { navigatorKey, pushReplacement } from '../../../core/navigation/page-navigation';
import { DialogRoute, PageRoute, type Route } from '../../../core/navigation/route';
import { routeObserver } from '../../../core/navigation/route-observer';
import { SingleButtonAlert } from '../../../core/navigation/single-button-alert';
import { AppStoreKind, type StorePageOpener } from '../../../core/platform/platform-store';
import type { Settings } from '../../../core/settings/settings';
import { SimulatedRadio } from '../../../platform/simulated/radio/simulated-radio';
import { WaitingScreen } from '../../../ui/layouts/waiting-screen';
import {
  WaitingScreenRun,
  waitingScreenMinimumDuration,
  type Timers,
} from '../../../ui/layouts/waiting-screen-run';
import { ThemeModeController } from '../../../ui/theme/platform-theme';
import { main } from '../../main';
import { PlenvoAppState } from '../../plenvo-app-state';
import type { PlenvoRuntimeConfiguration } from '../../plenvo-runtime-configuration';
import { nodeFacilities } from '../../runtimes/node';
import { WelcomeScreenNavigation } from '../welcome-screen-navigation';
import { englishSurroundings } from './english-surroundings';

/** The props a page's screen was built with. */
export function propsOf<P>(route: Route | undefined): P {
  if (!(route instanceof PageRoute)) throw new Error('not a page');
  return (route.page.content as ReactElement<P>).props;
}

/** What each route of the stack shows: its screen's name, or the alert's title. */
export function stackOf(navigator: Navigator): string[] {
  return navigator.routes.map((route) => {
    if (route instanceof PageRoute) {
      const content = route.page.content as ReactElement<{ child?: ReactElement }>;
      const shown = content.type === WaitingScreen ? content.props.child : content;
      return (shown?.type as { name?: string } | undefined)?.name ?? 'page';
    }
    if (route instanceof DialogRoute && route.content instanceof SingleButtonAlert) {
      return `alert ${route.content.title}`;
    }
    return 'dialog';
  });
}

/** The alert on top of the stack, if any. */
export function topAlert(navigator: Navigator): { route: DialogRoute; alert: SingleButtonAlert } {
  const route = navigator.top;
  if (!(route instanceof DialogRoute && route.content instanceof SingleButtonAlert)) {
    throw new Error(`no alert on top: ${stackOf(navigator).join(', ')}`);
  }
  return { route, alert: route.content };
}

/** The waiting screens' minimum time passes at once; the 5-second rule is the run's own test. */
const immediateTimers: Timers = {
  setTimeout: (callback) => queueMicrotask(callback),
  clearTimeout: () => undefined,
};

/**
 * Runs the waiting screen of every page that comes on top, as a drawn one does: from its
 * appearance, replacing its page when done, left when its page goes.
 */
export function driveWaitingScreens(navigator: Navigator, timers?: Timers): () => void {
  const runs = new Map<Route, WaitingScreenRun>();
  return navigator.subscribe(() => {
    for (const [route, run] of runs) {
      // Told of a pop before the route learns it was removed.
      if (navigator.routes.includes(route)) continue;
      runs.delete(route);
      run.leave();
    }
    const route = navigator.topPage;
    const content = route.page.content as ReactElement<Parameters<typeof WaitingScreen>[0]>;
    if (content.type !== WaitingScreen || runs.has(route)) return;
    const { nextPage, ...work } = content.props;
    const run = new WaitingScreenRun(
      { minimumDuration: waitingScreenMinimumDuration, ...work },
      {
        isShown: () => route.mounted,
        replaceWithNextPage: () => void pushReplacement(route, nextPage),
      },
      timers,
    );
    runs.set(route, run);
    void run.start();
  });
}

export interface FlowRun {
  readonly state: PlenvoAppState;
  readonly navigator: Navigator;
  readonly configuration: PlenvoRuntimeConfiguration;
  readonly themeMode: ThemeModeController;
  /** Every store page the app asked to open. */
  readonly storePages: string[];
  close(): void;
}

/**
 * Starts the app the way the root does, without drawing it: the real composition over the
 * simulator and real files, a navigator whose waiting screens run as drawn ones do, English
 * texts, and the dark theme.
 */
export async function startFlow(setup: {
  readonly settings: Settings;
  readonly controlUrl: string;
  readonly supportDirectory: string;
}): Promise<FlowRun> {
  const radio = new SimulatedRadio({
    controlUrl: setup.controlUrl,
    deviceHostName: setup.settings.deviceHostName,
  });
  const storePages: string[] = [];
  const storePageOpener: StorePageOpener = {
    storeKind: AppStoreKind.googlePlay,
    canOpen: () => Promise.resolve(true),
    open: (address) => {
      storePages.push(address);
      return Promise.resolve();
    },
  };
  let state: PlenvoAppState | undefined;
  const configuration = await main({
    settings: setup.settings,
    platform: { ...nodeFacilities(setup.supportDirectory, radio), storePageOpener },
    showRoot: (shown) => {
      state = new PlenvoAppState(shown, {
        locales: { getSnapshot: () => ['en-US'], subscribe: () => () => undefined },
        orientation: { lockPortrait: () => Promise.resolve() },
      });
    },
  });
  if (!state) throw new Error('the root was not shown');
  const appState = state;

  const themeMode = new ThemeModeController();
  const environment = englishSurroundings(themeMode);
  const navigator = new Navigator(
    () => WelcomeScreenNavigation.navigateToWelcome(appState),
    [routeObserver],
    environment,
  );
  navigatorKey.currentState = navigator;

  const unsubscribe = driveWaitingScreens(navigator, immediateTimers);

  return {
    state: appState,
    navigator,
    configuration,
    themeMode,
    storePages,
    close() {
      unsubscribe();
      configuration.deviceConnection.cancelConnection();
      navigatorKey.currentState = undefined;
      navigationState.isDisconnected = false;
      navigationState.isPopping = false;
    },
  };
}
