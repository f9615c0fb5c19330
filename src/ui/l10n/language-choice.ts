/** The languages the app is shown in, in the order offered to the platform; English is the fallback. */
export const supportedLanguageCodes = ['en', 'fr', 'es', 'ar'] as const;

export type LanguageCode = (typeof supportedLanguageCodes)[number];

export const TextDirection = { ltr: 'ltr', rtl: 'rtl' } as const;
export type TextDirection = (typeof TextDirection)[keyof typeof TextDirection];

/**
 * The language code of a locale tag, lower case: "fr" for "fr-CA", "fr_FR" or "FR". Regions,
 * scripts and variants play no part in the choice of language.
 */
export function languageCodeOf(locale: string): string {
  return (locale.trim().split(/[-_]/)[0] ?? '').toLowerCase();
}

/** The supported language of a locale tag, if its language code is one of ours. */
export function supportedLanguageOf(locale: string): LanguageCode | undefined {
  const code = languageCodeOf(locale);
  return supportedLanguageCodes.find((supported) => supported === code);
}

export function isSupportedLocale(locale: string): boolean {
  return supportedLanguageOf(locale) !== undefined;
}

/**
 * The language to show for the phone's preferred locales, most preferred first: the first one
 * whose language code we support, else English.
 */
export function chooseLanguage(preferredLocales: readonly string[]): LanguageCode {
  for (const locale of preferredLocales) {
    const supported = supportedLanguageOf(locale);
    if (supported) return supported;
  }
  return supportedLanguageCodes[0];
}

export function textDirectionOf(language: LanguageCode): TextDirection {
  switch (language) {
    case 'ar':
      return TextDirection.rtl;
    case 'en':
    case 'es':
    case 'fr':
      return TextDirection.ltr;
    default: {
      const unknown: never = language;
      throw new Error(`no text direction for language ${String(unknown)}`);
    }
  }
}
