import { describe, expect, it } from 'vitest';
import { Navigator } from '../../core/navigation/navigator';
import { pushPage } from '../../core/navigation/page-navigation';
import { Timings, TimingsEvents } from '../../core/timings/timings';
import type { WelcomeScreenProps } from '../../ui/screens/welcome-screen';
import { PlenvoAppState } from '../plenvo-app-state';
import type { PlenvoRuntimeConfiguration } from '../plenvo-runtime-configuration';
import { englishSurroundings } from './testing/english-surroundings';
import { propsOf } from './testing/node-flow-rig';
import { WelcomeScreenNavigation } from './welcome-screen-navigation';

function welcomePage() {
  const started: string[] = [];
  const timings = new Timings();
  timings.start();
  const configuration = {
    timings,
    // Never settles: each preload starts without waiting for the one before.
    preloadImage: (image: string) => {
      started.push(image);
      return new Promise<void>(() => undefined);
    },
  } as unknown as PlenvoRuntimeConfiguration;
  const state = new PlenvoAppState(configuration, {
    locales: { getSnapshot: () => ['en'], subscribe: () => () => undefined },
    orientation: { lockPortrait: () => Promise.resolve() },
  });
  const navigator = new Navigator(
    () => WelcomeScreenNavigation.navigateToWelcome(state),
    [],
    englishSurroundings(),
  );
  return { started, timings, navigator, props: propsOf<WelcomeScreenProps>(navigator.top) };
}

describe('the welcome page', () => {
  it('preloads the later pages’ eight pictures in order, without waiting for each', () => {
    const { started, navigator, props } = welcomePage();
    props.preloadImages(navigator.top);
    expect(started).toEqual([
      'assets/images/setup.png',
      'assets/images/complete.png',
      'assets/images/disconnected.png',
      'assets/images/instructions-background.jpg',
      'assets/images/instructions-hdmi-to-tv.png',
      'assets/images/instructions-usb-to-tv.png',
      'assets/images/instructions-switch-tv-input.png',
      'assets/images/instructions-usb-to-adapter.png',
    ]);
  });

  it('records one welcome-screen timing per "Get started"', () => {
    const { timings, navigator, props } = welcomePage();
    props.onStartPressed(navigator.top);
    props.onStartPressed(navigator.top);
    expect(timings.durations.get(TimingsEvents.welcomeScreen)).toHaveLength(2);
    expect(props.navigationDetails.routeName).toBe('/SetupScreen');
  });

  it('leaves the instructions with "Done" where no theme surrounds the navigator', () => {
    const { navigator, props } = welcomePage();
    pushPage(navigator.top, props.instructionsPage);
    expect(navigator.pop()).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });
});
