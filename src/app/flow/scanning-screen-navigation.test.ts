import { describe, expect, it } from 'vitest';
import { recordLog } from '../../core/logging/testing/recorded-log';
import { NetworkInformation } from '../../core/device/entities/network-information';
import { Navigator } from '../../core/navigation/navigator';
import { plainPage } from '../../core/navigation/page';
import { PlenvoAppState } from '../plenvo-app-state';
import type { PlenvoRuntimeConfiguration } from '../plenvo-runtime-configuration';
import { ScanningScreenNavigation } from './scanning-screen-navigation';

const log = recordLog();

/** A navigator that cannot show a dialog, as a web view torn down under the app would. */
class RefusingNavigator extends Navigator {
  override showDialog(): Promise<unknown> {
    return Promise.reject(new Error('no dialog can be shown'));
  }
}

describe('choosing a network', () => {
  it('answers false, and logs why, when the password prompt cannot be shown', async () => {
    const state = new PlenvoAppState({} as PlenvoRuntimeConfiguration, {
      locales: { getSnapshot: () => ['en'], subscribe: () => () => undefined },
      orientation: { lockPortrait: () => Promise.resolve() },
    });
    const navigator = new RefusingNavigator(() => plainPage('L'));
    const secure = new NetworkInformation('Morgan Family', -50, true);
    expect(await ScanningScreenNavigation._onJoin(state, secure, navigator.top)).toBe(false);
    expect((await log.lines()).join('\n')).toMatch(
      /ERROR PlenvoAppState: The network could not be chosen: Error: no dialog can be shown/,
    );
  });
});
