import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import type { AppLocalizations } from './app-localizations';
import {
  supportedLanguageCodes,
  textDirectionOf,
  type LanguageCode,
  type TextDirection,
} from './language-choice';
import {
  loadAppLocalizations,
  loadedAppLocalizations,
  lookupAppLocalizations,
  subscribeToAppLocalizations,
} from './lookup-app-localizations';
import type { PreferredLanguages } from './preferred-languages';

/** The language in effect for a part of the screen tree, with its texts and direction. */
export interface Localization {
  readonly languageCode: LanguageCode;
  readonly textDirection: TextDirection;
  readonly localizations: AppLocalizations;
}

const LocalizationContext = createContext<Localization | undefined>(undefined);

const fallbackLanguage: LanguageCode = supportedLanguageCodes[0];

/**
 * Puts one language in effect for its children. Given `documentElement` (the app's root passes
 * `document.documentElement`), it also sets the page's `lang` and `dir`, which the platform's
 * controls and the browser's own right-to-left layout follow. A language whose texts are not
 * loaded yet is loaded, English standing in until they are (start-up loads the phone's language
 * before the first page shows).
 */
export function LocalizationProvider({
  languageCode,
  documentElement,
  children,
}: {
  languageCode: LanguageCode;
  documentElement?: HTMLElement;
  children?: ReactNode;
}) {
  const loaded = useSyncExternalStore(
    subscribeToAppLocalizations,
    () => loadedAppLocalizations(languageCode),
    () => loadedAppLocalizations(languageCode),
  );
  useEffect(() => {
    // A catalogue that cannot be loaded leaves English in effect.
    if (!loaded) loadAppLocalizations(languageCode).catch(() => undefined);
  }, [languageCode, loaded]);
  const localization = useMemo<Localization>(() => {
    const inEffect = loaded ? languageCode : fallbackLanguage;
    return {
      languageCode: inEffect,
      textDirection: textDirectionOf(inEffect),
      localizations: loaded ?? lookupAppLocalizations(fallbackLanguage),
    };
  }, [languageCode, loaded]);
  useLayoutEffect(() => {
    if (!documentElement) return;
    documentElement.lang = localization.languageCode;
    documentElement.dir = localization.textDirection;
  }, [documentElement, localization]);
  return <LocalizationContext value={localization}>{children}</LocalizationContext>;
}

/** The localization in effect, or nothing outside every `LocalizationProvider`. */
export function useLocalizationOrNothing(): Localization | undefined {
  return useContext(LocalizationContext);
}

/** The localization in effect; asking for it outside every `LocalizationProvider` is a fault. */
export function useLocalization(): Localization {
  const localization = useContext(LocalizationContext);
  if (!localization) throw new Error('no LocalizationProvider above this component');
  return localization;
}

/** The phone's preferred languages, re-rendering the caller whenever they change. */
export function usePreferredLanguages(store: PreferredLanguages): readonly string[] {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
