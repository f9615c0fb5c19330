/*
 * Mounts a navigator inside the language and theme providers and logs what a build context yields
 * when it is asked outside a render. Readings are taken on a button press and in a microtask
 * queued whenever the home page is built. They gather in one module-level array, and each new
 * reading rewrites the output element with the whole log.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { plainPage } from '../../../core/navigation/page';
import { navigatorKey } from '../../../core/navigation/page-navigation';
import type { BuildContext } from '../../../core/navigation/route';
import type { LanguageCode } from '../../l10n/language-choice';
import { LocalizationProvider } from '../../l10n/localization-context';
import { PlatformThemeProvider, ThemeModeController } from '../../theme/platform-theme';
import { Brightness } from '../../theme/theme-data';
import { localizationOf, localizedOf, platformThemeOf } from '../build-context';
import { NavigatorView } from '../navigator-view';

/**
 * What flow code outside React reads from a build context while the language and the theme
 * change: each control changes one, or reads them the way the flow does, through the
 * navigator's own context or the home page's.
 */
setupIonicReact({ mode: 'md' });

const themeMode = new ThemeModeController();
const readings: string[] = [];

function read(context: BuildContext, when: string) {
  const { languageCode, textDirection } = localizationOf(context);
  const theme = platformThemeOf(context);
  readings.push(
    `${when}: ${languageCode} ${textDirection} "${localizedOf(context).welcomeTitle}" ${theme.look} ${theme.brightness}`,
  );
  // A reading taken before the output element exists stays in the array and appears with the next
  // one that finds it.
  const output = document.querySelector('[data-testid="Readings"]');
  if (output) output.textContent = readings.join('\n');
}

function Controls({ choose }: { choose: (language: LanguageCode) => void }) {
  // Looked up at each press, not while rendering: NavigatorView fills the key in an effect, so the
  // first render of these controls comes before that.
  const context = (): BuildContext => {
    const current = navigatorKey.currentContext;
    if (!current) throw new Error('no navigator is shown');
    return current;
  };
  const controls: [string, () => void][] = [
    ['French', () => choose('fr')],
    ['Arabic', () => choose('ar')],
    ['LightTheme', () => platformThemeOf(context()).setThemeMode(Brightness.light)],
    ['Read', () => read(context(), 'read')],
  ];
  return (
    <section>
      {controls.map(([id, action]) => (
        <button key={id} data-testid={id} onClick={action}>
          {id}
        </button>
      ))}
      <pre data-testid="Readings" />
    </section>
  );
}

function Root() {
  // Held above LocalizationProvider, so a choice made by a button inside the navigator re-renders
  // the provider with the new code.
  const [language, setLanguage] = useState<LanguageCode>('en');
  return (
    <LocalizationProvider languageCode={language} documentElement={document.documentElement}>
      <PlatformThemeProvider controller={themeMode} documentElement={document.documentElement}>
        <IonApp>
          <NavigatorView
            navigatorKey={navigatorKey}
            home={(context) => {
              // The microtask delays the reading until this builder has returned, and uses the
              // context the builder was given.
              queueMicrotask(() => read(context, 'home built'));
              return plainPage(<Controls choose={setLanguage} />);
            }}
          />
        </IonApp>
      </PlatformThemeProvider>
    </LocalizationProvider>
  );
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<Root />);
