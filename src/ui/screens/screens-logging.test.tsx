import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { Logging } from '../../core/logging/logging';
import type { LoggingAdapter } from '../../core/logging/logging-adapter';
import { Navigator } from '../../core/navigation/navigator';
import { plainPage } from '../../core/navigation/page';
import { LocalizationProvider } from '../l10n/localization-context';
import { BuildContextScope } from '../navigation/build-context';
import { NetworkListLayout } from './network-list-layout';
import { ScanningScreen } from './scanning-screen';
import { WelcomeScreen } from './welcome-screen';

/** The names the facades made while drawing `element` once. */
function loggerNames(element: ReactNode): string[] {
  const names: string[] = [];
  Logging.adapter = {
    set: (name: string) => void names.push(name),
    log: () => undefined,
  } as unknown as LoggingAdapter;
  const navigator = new Navigator(() => plainPage('list'));
  renderToStaticMarkup(
    <LocalizationProvider languageCode="en">
      <BuildContextScope value={navigator.top}>{element}</BuildContextScope>
    </LocalizationProvider>,
  );
  return names;
}

afterEach(() => {
  Logging.adapter = undefined;
});

describe('the screens log', () => {
  it("under the list page's own name", () => {
    expect(loggerNames(<NetworkListLayout child={null} />)).toEqual(['NetworkListLayout']);
  });

  it("under the scanning screen's own name, beside the list page's", () => {
    const screen = (
      <ScanningScreen
        client={{ scan: () => new Promise(() => undefined) }}
        onJoin={async () => false}
        nextPage={() => plainPage('next')}
        processError={async () => undefined}
      />
    );
    expect(loggerNames(screen)).toEqual(['ScanningScreen', 'NetworkListLayout']);
  });

  it("under the welcome screen's own name", () => {
    const screen = (
      <WelcomeScreen
        onStartPressed={() => undefined}
        preloadImages={() => undefined}
        instructionsPage={() => plainPage('instructions')}
        navigationDetails={{ builder: () => plainPage('setup'), routeName: '/SetupScreen' }}
        visibleCallback={() => undefined}
        preloadImage={async () => undefined}
        statusBar={{ setStyle: async () => undefined }}
      />
    );
    expect(loggerNames(screen)).toEqual(['WelcomeScreen']);
  });
});
