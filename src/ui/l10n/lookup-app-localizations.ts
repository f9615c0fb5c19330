import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsAr } from './app-localizations-ar';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsEs } from './app-localizations-es';
import { AppLocalizationsFr } from './app-localizations-fr';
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

// Catalogues are immutable, so each language is made once and shared.
const catalogues = new Map<LanguageCode, AppLocalizations>();

function create(language: LanguageCode): AppLocalizations {
  switch (language) {
    case 'ar':
      return new AppLocalizationsAr();
    case 'en':
      return new AppLocalizationsEn();
    case 'es':
      return new AppLocalizationsEs();
    case 'fr':
      return new AppLocalizationsFr();
    default: {
      const unknown: never = language;
      throw new UnsupportedLocaleError(String(unknown));
    }
  }
}

/** The catalogue for a locale, chosen by its language code alone ("fr-CA" gives French). */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = supportedLanguageOf(locale);
  if (!language) throw new UnsupportedLocaleError(locale);
  let catalogue = catalogues.get(language);
  if (!catalogue) {
    catalogue = create(language);
    catalogues.set(language, catalogue);
  }
  return catalogue;
}
