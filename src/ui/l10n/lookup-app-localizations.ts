import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';
import { supportedLanguageOf, type LanguageCode } from './language-choice';

/** Asked for a catalogue in a language the app does not have. */
export class UnsupportedLocaleError extends Error {
  constructor(readonly locale: string) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        'The app offers only the languages it has texts for; please report this problem.',
    );
    this.name = 'UnsupportedLocaleError';
  }
}

// Catalogues are immutable, so each language is made once and shared. English, the fallback,
// comes with the app's first module; each other language is a module of its own, loaded when it
// is first asked for, so that start-up fetches and runs the texts of one language only.
const catalogues = new Map<LanguageCode, AppLocalizations>([['en', new AppLocalizationsEn()]]);
const loading = new Map<LanguageCode, Promise<AppLocalizations>>();
const listeners = new Set<() => void>();

function importCatalogue(language: LanguageCode): Promise<AppLocalizations> {
  switch (language) {
    case 'ar':
      return import('./app-localizations-ar').then((module) => new module.AppLocalizationsAr());
    case 'en':
      return Promise.resolve(new AppLocalizationsEn());
    case 'es':
      return import('./app-localizations-es').then((module) => new module.AppLocalizationsEs());
    case 'fr':
      return import('./app-localizations-fr').then((module) => new module.AppLocalizationsFr());
    default: {
      const unknown: never = language;
      throw new UnsupportedLocaleError(String(unknown));
    }
  }
}

function supportedLanguage(locale: string): LanguageCode {
  const language = supportedLanguageOf(locale);
  if (!language) throw new UnsupportedLocaleError(locale);
  return language;
}

/** Loads the catalogue for a locale, by its language code alone ("fr-CA" gives French). */
export function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const language = supportedLanguage(locale);
  const loaded = catalogues.get(language);
  if (loaded) return Promise.resolve(loaded);
  let pending = loading.get(language);
  if (!pending) {
    pending = importCatalogue(language).then(
      (catalogue) => {
        catalogues.set(language, catalogue);
        loading.delete(language);
        for (const listener of listeners) listener();
        return catalogue;
      },
      (error: unknown) => {
        // Asked for again, it is fetched again.
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

/** The catalogue of a language if it has been loaded; English always is. */
export function loadedAppLocalizations(language: LanguageCode): AppLocalizations | undefined {
  return catalogues.get(language);
}

/** Calls `listener` whenever another language's catalogue has been loaded. */
export function subscribeToAppLocalizations(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The catalogue for a locale, which must have been loaded ("fr-CA" gives French). */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = supportedLanguage(locale);
  const catalogue = catalogues.get(language);
  if (!catalogue) throw new Error(`the texts in "${language}" have not been loaded yet`);
  return catalogue;
}
