import { beforeEach, describe, expect, it } from 'vitest';
import { recordLog } from '../../core/logging/testing/recorded-log';
import { MinimumVersionCheck } from '../../core/minimum-version/minimum-version-check';
import { BackGestureResult, Navigator } from '../../core/navigation/navigator';
import { plainPage } from '../../core/navigation/page';
import { pushPage } from '../../core/navigation/page-navigation';
import type { DialogRoute } from '../../core/navigation/route';
import type { SingleButtonAlert } from '../../core/navigation/single-button-alert';
import { enforceMinimumVersion } from './enforce-minimum-version';
import { englishSurroundings } from './testing/english-surroundings';

let navigator: Navigator;
let storeOpened: number;
const platformStore = {
  launch: () => {
    storeOpened += 1;
    return Promise.resolve();
  },
};

beforeEach(() => {
  navigator = new Navigator(() => plainPage('W'), [], englishSurroundings());
  storeOpened = 0;
});

const check = (build: number, minimum: number) =>
  new MinimumVersionCheck(build, { minimumVersion: () => Promise.resolve(minimum) });

describe('the update prompt', () => {
  it('blocks an older build; "Ok" opens the store and the prompt stays', async () => {
    void enforceMinimumVersion(navigator.context, {
      minimumVersionCheck: check(5, 7),
      platformStore,
    });
    await new Promise((resolve) => setTimeout(resolve));
    const route = navigator.top as DialogRoute;
    const prompt = route.content as SingleButtonAlert;
    expect([prompt.title, prompt.message, prompt.buttonText, prompt.allowPop]).toEqual([
      'Update required',
      'Please update the application',
      'Ok',
      false,
    ]);
    prompt.press(route);
    await new Promise((resolve) => setTimeout(resolve));
    expect(storeOpened).toBe(1);
    expect(navigator.maybePop()).toBe(BackGestureResult.refused);
    expect(navigator.dismiss(route)).toBe(false);
    expect(navigator.top).toBe(route);
  });

  it.each([
    ['the published build', 7, 7],
    ['build 1', 1, 7],
    ['a failed lookup', 5, 0],
  ])('lets %s through', async (_, build, minimum) => {
    await enforceMinimumVersion(navigator.context, {
      minimumVersionCheck: check(build, minimum),
      platformStore,
    });
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows nothing over a screen removed while the lookup ran', async () => {
    pushPage(navigator.context, () => plainPage('S'));
    const setupScreen = navigator.top;
    const checked = enforceMinimumVersion(setupScreen, {
      minimumVersionCheck: check(5, 7),
      platformStore,
    });
    navigator.pop();
    await checked;
    expect(navigator.routes).toHaveLength(1);
  });

  it("logs a store page that cannot be opened under the prompt's own name", async () => {
    const log = recordLog();
    void enforceMinimumVersion(navigator.context, {
      minimumVersionCheck: check(5, 7),
      platformStore: { launch: () => Promise.reject(new Error('no store')) },
    });
    await new Promise((resolve) => setTimeout(resolve));
    const route = navigator.top as DialogRoute;
    (route.content as SingleButtonAlert).press(route);
    await new Promise((resolve) => setTimeout(resolve));
    expect(await log.lines()).toContain('ERROR promptForAppUpdate: Error: no store');
  });
});
