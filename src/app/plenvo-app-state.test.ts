import { describe, expect, it, vi } from 'vitest';
import { recordLog } from '../core/logging/testing/recorded-log';
import { Timings, TimingsEvents } from '../core/timings/timings';
import { PlenvoAppState, type LocaleSource } from './plenvo-app-state';
import type { PlenvoRuntimeConfiguration } from './plenvo-runtime-configuration';

/** The phone's languages, changed by the test as the phone's settings would. */
class PhoneLanguages implements LocaleSource {
  readonly listeners = new Set<() => void>();
  constructor(private locales: readonly string[]) {}
  getSnapshot = () => this.locales;
  subscribe = (onChange: () => void) => {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  };
  change(locales: readonly string[]) {
    this.locales = locales;
    for (const listener of [...this.listeners]) listener();
  }
}

function rootState(hasLocalNetworkAccess: () => Promise<boolean>) {
  const steps: string[] = [];
  const timings = new Timings();
  timings.start();
  vi.spyOn(timings, 'event').mockImplementation((event) => void steps.push(`timing ${event}`));
  const languages = new PhoneLanguages(['de-DE']);
  const configuration = {
    timings,
    networkAccess: {
      hasLocalNetworkAccess: () => {
        steps.push('access check');
        return hasLocalNetworkAccess();
      },
    },
  } as unknown as PlenvoRuntimeConfiguration;
  const state = new PlenvoAppState(configuration, {
    locales: {
      getSnapshot: languages.getSnapshot,
      subscribe: (onChange) => {
        steps.push('locale observer');
        return languages.subscribe(onChange);
      },
    },
    orientation: {
      lockPortrait: () => {
        steps.push('portrait');
        return Promise.resolve();
      },
    },
  });
  vi.spyOn(state.logging, 'milestone').mockImplementation((text) => void steps.push(text));
  return { state, steps, languages };
}

describe('the root state', () => {
  it('starts with the flow state empty', () => {
    const { state } = rootState(() => Promise.resolve(true));
    expect([state.setupCode, state.networkName, state.allowBack, state.localNetworkAccess]).toEqual(
      ['', 'Connector-', true, false],
    );
    expect(state.supportedLanguageCodes).toEqual(['en', 'fr', 'es', 'ar']);
    expect(() => state.accessPointCredentials).toThrow('before a network was chosen');
  });

  it('starts up in order, the access check without waiting for it', async () => {
    const { state, steps } = rootState(() => Promise.resolve(true));
    state.initState();
    expect(steps).toEqual([
      'Application launched',
      'portrait',
      'access check',
      `timing ${TimingsEvents.launch}`,
      'locale observer',
    ]);
    expect(state.localNetworkAccess).toBe(false);
    await vi.waitFor(() => expect(state.localNetworkAccess).toBe(true));
  });

  it('counts a failed access check as no access', async () => {
    const { state } = rootState(() => Promise.reject(new Error('no permission API')));
    state.localNetworkAccess = true;
    await state._checkNetworkAccess();
    expect(state.localNetworkAccess).toBe(false);
  });

  it('builds the shell again and logs one line when the languages change', async () => {
    const log = recordLog();
    const { state, languages } = rootState(() => Promise.resolve(true));
    const rebuilt = vi.fn();
    state.subscribe(rebuilt);
    state.initState();
    log.clear();
    languages.change(['fr-FR', 'en-US']);
    expect(state.preferredLocales).toEqual(['fr-FR', 'en-US']);
    expect(rebuilt).toHaveBeenCalledTimes(1);
    expect(await log.lines()).toEqual(['INFO PlenvoAppState: Locales changed to [fr_FR, en_US]']);
    state.dispose();
    languages.change(['es-ES']);
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });
});
