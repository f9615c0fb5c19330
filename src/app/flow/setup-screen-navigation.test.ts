import { describe, expect, it } from 'vitest';
import { recordLog } from '../../core/logging/testing/recorded-log';
import {
  NetworkAccessInterfaceError,
  NetworkAccessInterfaceReason,
} from '../../core/device-network/network-interface-error';
import { Navigator } from '../../core/navigation/navigator';
import { plainPage } from '../../core/navigation/page';
import type { DialogRoute } from '../../core/navigation/route';
import type { SingleButtonAlert } from '../../core/navigation/single-button-alert';
import { PlenvoAppState } from '../plenvo-app-state';
import type { PlenvoRuntimeConfiguration } from '../plenvo-runtime-configuration';
import { SetupScreenNavigation } from './setup-screen-navigation';
import { englishSurroundings } from './testing/english-surroundings';

/** The setup-code step over a platform whose local-network check answers `answer`. */
function setupStep(answer: () => Promise<boolean>) {
  let checks = 0;
  const configuration = {
    networkAccess: {
      hasLocalNetworkAccess: () => {
        checks += 1;
        return answer();
      },
    },
  } as unknown as PlenvoRuntimeConfiguration;
  const state = new PlenvoAppState(configuration, {
    locales: { getSnapshot: () => ['en'], subscribe: () => () => undefined },
    orientation: { lockPortrait: () => Promise.resolve() },
  });
  const navigator = new Navigator(() => plainPage('S'), [], englishSurroundings());
  return { state, navigator, checks: () => checks };
}

describe('the local-network access check', () => {
  it('is asked until it once said yes, then never again', async () => {
    const { state, navigator, checks } = setupStep(() => Promise.resolve(true));
    expect(await SetupScreenNavigation._hasLocalNetworkAccess(state, navigator.top)).toBe(true);
    expect(await SetupScreenNavigation._hasLocalNetworkAccess(state, navigator.top)).toBe(true);
    expect(checks()).toBe(1);
  });

  it('shows the access alert when the platform refuses, and stays', async () => {
    const refusal = new NetworkAccessInterfaceError(NetworkAccessInterfaceReason.notPermitted);
    const { state, navigator } = setupStep(() => Promise.reject(refusal));
    expect(await SetupScreenNavigation._onContinuePressed(state, navigator.top, '1234')).toBe(
      false,
    );
    const alert = (navigator.top as DialogRoute).content as SingleButtonAlert;
    expect(alert.title).toBe('Enable Local Networking');
    expect([state.setupCode, state.allowBack]).toEqual(['', true]);
  });

  it('logs any other failure and answers the last known access', async () => {
    const log = recordLog();
    const { state, navigator } = setupStep(() => Promise.reject(new Error('no answer')));
    expect(await SetupScreenNavigation._hasLocalNetworkAccess(state, navigator.top)).toBe(false);
    expect(navigator.routes).toHaveLength(1);
    expect(await log.lines()).toContain('ERROR PlenvoAppState: Unexpected error: Error: no answer');
  });
});
