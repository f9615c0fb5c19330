import { describe, expect, it } from 'vitest';
import {
  chooseLanguage,
  isSupportedLocale,
  languageCodeOf,
  textDirectionOf,
} from './language-choice';

describe('chooseLanguage', () => {
  it.each([
    { preferred: ['de-DE', 'fr-FR'], shown: 'fr' },
    { preferred: ['pt-BR'], shown: 'en' },
    { preferred: [], shown: 'en' },
    { preferred: ['fr-CA'], shown: 'fr' },
    { preferred: ['es-MX', 'en-US'], shown: 'es' },
    { preferred: ['ar-EG'], shown: 'ar' },
    { preferred: ['en-GB', 'ar'], shown: 'en' },
    { preferred: ['zh-Hant-TW', 'ES_es'], shown: 'es' },
    { preferred: ['', 'und', 'fr'], shown: 'fr' },
    // A language code that merely starts like a supported one is another language.
    { preferred: ['ary-MA', 'fur'], shown: 'en' },
  ])('$preferred shows $shown', ({ preferred, shown }) => {
    expect(chooseLanguage(preferred)).toBe(shown);
  });
});

describe('locale tags', () => {
  it.each([
    ['fr-CA', 'fr', true],
    ['FR', 'fr', true],
    ['es_419', 'es', true],
    [' ar-SA ', 'ar', true],
    ['de', 'de', false],
    ['', '', false],
  ])('%j has language code %j (supported: %s)', (tag, code, supported) => {
    expect(languageCodeOf(tag)).toBe(code);
    expect(isSupportedLocale(tag)).toBe(supported);
  });
});

describe('textDirectionOf', () => {
  it.each([
    ['en', 'ltr'],
    ['fr', 'ltr'],
    ['es', 'ltr'],
    ['ar', 'rtl'],
  ] as const)('%s is laid out %s', (language, direction) => {
    expect(textDirectionOf(language)).toBe(direction);
  });
});
