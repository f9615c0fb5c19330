import { createContext, useContext, useLayoutEffect, useState } from 'react';
import { Navigator, type NavigatorObserver } from '../../core/navigation/navigator';
import { EnvironmentKey, NavigatorEnvironment } from '../../core/navigation/navigator-environment';
import type { BuildContext, PageBuilder } from '../../core/navigation/route';
import type { AppLocalizations } from '../l10n/app-localizations';
import { useLocalizationOrNothing, type Localization } from '../l10n/localization-context';
import { usePlatformTheme, type PlatformTheme } from '../theme/platform-theme';

/** The navigation context of the page or dialog a component is drawn in. */
export const BuildContextScope = createContext<BuildContext | undefined>(undefined);

export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextScope);
  if (!context) throw new Error('useBuildContext outside of a page of the navigator');
  return context;
}

const localizationKey = new EnvironmentKey<Localization>('localization');
const platformThemeKey = new EnvironmentKey<PlatformTheme>('platform theme');

/** What the screen tree around a navigator has in effect, as code outside React reads it. */
export interface NavigatorSurroundings {
  readonly localization?: Localization;
  readonly platformTheme?: PlatformTheme;
}

/** Puts `surroundings` into the environment; what is absent stays as it was. */
export function provideSurroundings(
  environment: NavigatorEnvironment,
  { localization, platformTheme }: NavigatorSurroundings,
): void {
  if (localization) environment.provide(localizationKey, localization);
  if (platformTheme) environment.provide(platformThemeKey, platformTheme);
}

/** The language shown now around `context`: its code, direction and texts. */
export function localizationOf(context: BuildContext): Localization {
  return context.navigator.environment.read(localizationKey);
}

/** The texts of the language shown now around `context`, for alerts and prompts raised in code. */
export function localizedOf(context: BuildContext): AppLocalizations {
  return localizationOf(context).localizations;
}

/** The platform theme around `context`: its look, its mode, and the switch of the mode. */
export function platformThemeOf(context: BuildContext): PlatformTheme {
  return context.navigator.environment.read(platformThemeKey);
}

/** The platform theme around `context`, or nothing where no theme surrounds the navigator. */
export function platformThemeOrNothingOf(context: BuildContext): PlatformTheme | undefined {
  return context.navigator.environment.readOptional(platformThemeKey);
}

/**
 * The navigator of a `NavigatorView`, its environment filled from the enclosing
 * `LocalizationProvider` and `PlatformThemeProvider` before the home page is built and again on
 * every change of theirs (before the browser paints), so a language change reaches flow code at
 * once.
 */
export function useNavigator(
  home: PageBuilder,
  observers: readonly NavigatorObserver[] | undefined,
): Navigator {
  const localization = useLocalizationOrNothing();
  const platformTheme = usePlatformTheme();
  const [navigator] = useState(() => {
    const environment = new NavigatorEnvironment();
    provideSurroundings(environment, { localization, platformTheme });
    return new Navigator(home, observers, environment);
  });
  useLayoutEffect(() => {
    provideSurroundings(navigator.environment, { localization, platformTheme });
  }, [navigator, localization, platformTheme]);
  return navigator;
}
