import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it } from 'vitest';
import { NavigatorEnvironment } from '../../core/navigation/navigator-environment';
import { Navigator } from '../../core/navigation/navigator';
import { plainPage } from '../../core/navigation/page';
import type { BuildContext } from '../../core/navigation/route';
import { LocalizationProvider, type Localization } from '../l10n/localization-context';
import { loadAppLocalizations, lookupAppLocalizations } from '../l10n/lookup-app-localizations';
import { PlatformThemeProvider, ThemeModeController } from '../theme/platform-theme';
import { Brightness } from '../theme/theme-data';
import {
  localizationOf,
  localizedOf,
  platformThemeOf,
  provideSurroundings,
  useNavigator,
} from './build-context';

const localization = (languageCode: 'en' | 'fr' | 'ar'): Localization => ({
  languageCode,
  textDirection: languageCode === 'ar' ? 'rtl' : 'ltr',
  localizations: lookupAppLocalizations(languageCode),
});

beforeAll(() => Promise.all([loadAppLocalizations('fr'), loadAppLocalizations('ar')]));

describe('the surroundings of a build context', () => {
  it('follow a change of language in every context of the navigator, dialogs included', () => {
    const environment = new NavigatorEnvironment();
    provideSurroundings(environment, { localization: localization('en') });
    const navigator = new Navigator(() => plainPage('home'), [], environment);
    void navigator.showDialog('alert', { dismissible: true });
    const contexts: BuildContext[] = [navigator.context, ...navigator.routes];
    expect(contexts.map((context) => localizedOf(context).welcomeTitle)).toEqual([
      'Welcome',
      'Welcome',
      'Welcome',
    ]);
    provideSurroundings(environment, { localization: localization('ar') });
    expect(contexts.map((context) => localizationOf(context).textDirection)).toEqual([
      'rtl',
      'rtl',
      'rtl',
    ]);
  });

  it('say what is missing when nothing provided it', () => {
    const navigator = new Navigator(() => plainPage('home'));
    expect(() => localizedOf(navigator.context)).toThrow(
      "the navigator's environment holds no localization",
    );
    expect(() => platformThemeOf(navigator.context)).toThrow('holds no platform theme');
  });

  it("are filled from the enclosing providers before the home page's builder runs", () => {
    const controller = new ThemeModeController();
    const seen: string[] = [];
    function Root() {
      useNavigator((context) => {
        seen.push(localizedOf(context).welcomeTitle, platformThemeOf(context).brightness);
        platformThemeOf(context).setThemeMode(Brightness.light);
        return plainPage('home');
      }, undefined);
      return null;
    }
    renderToStaticMarkup(
      <LocalizationProvider languageCode="fr">
        <PlatformThemeProvider controller={controller} documentElement={{} as HTMLElement}>
          <Root />
        </PlatformThemeProvider>
      </LocalizationProvider>,
    );
    expect(seen).toEqual(['Bienvenue', Brightness.dark]);
    expect(controller.getSnapshot()).toBe(Brightness.light);
  });
});
