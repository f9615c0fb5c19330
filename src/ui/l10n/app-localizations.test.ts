import { beforeAll, describe, expect, it } from 'vitest';
import type { AppLocalizations } from './app-localizations';
import { supportedLanguageCodes } from './language-choice';
import {
  loadAppLocalizations,
  lookupAppLocalizations,
  UnsupportedLocaleError,
} from './lookup-app-localizations';

type Entry = { kind: 'text'; value: string } | { kind: 'function'; arity: number };

/** Every key of a catalogue: its texts (own fields) and its functions (class methods). */
function catalogueEntries(catalogue: AppLocalizations): Map<string, Entry> {
  const entries = new Map<string, Entry>();
  for (const [key, value] of Object.entries(catalogue)) {
    if (key !== 'languageCode') entries.set(key, { kind: 'text', value: String(value) });
  }
  const prototype: object = Object.getPrototypeOf(catalogue) as object;
  for (const key of Object.getOwnPropertyNames(prototype)) {
    const value: unknown = Reflect.get(catalogue, key);
    if (key !== 'constructor' && typeof value === 'function') {
      entries.set(key, { kind: 'function', arity: value.length });
    }
  }
  return entries;
}

const lineBreaks = (text: string) => text.split('\n').length - 1;

const english = catalogueEntries(lookupAppLocalizations('en'));
const translations = supportedLanguageCodes.filter((code) => code !== 'en');

beforeAll(() => Promise.all(supportedLanguageCodes.map(loadAppLocalizations)));

describe('the catalogue', () => {
  it('has texts and the two network-name texts in English', () => {
    const functions = [...english].filter(([, entry]) => entry.kind === 'function');
    expect(functions.map(([key]) => key)).toEqual(['passwordPrompt', 'incorrectPasswordPrompt']);
    expect(english.size).toBeGreaterThan(50);
  });

  it.each(translations)('%s has every key with the same arguments and line structure', (code) => {
    const translated = catalogueEntries(lookupAppLocalizations(code));
    expect([...translated.keys()].sort()).toEqual([...english.keys()].sort());
    for (const [key, entry] of english) {
      const other = translated.get(key);
      if (entry.kind === 'function') {
        expect(other, key).toEqual(entry);
      } else {
        expect(other?.kind, key).toBe('text');
        if (other?.kind !== 'text') continue;
        expect(other.value.trim(), key).not.toBe('');
        // Line breaks carry layout: the connecting page puts the network name on a line of its own.
        expect(lineBreaks(other.value), key).toBe(lineBreaks(entry.value));
      }
    }
  });

  it.each(supportedLanguageCodes)('%s is created for its own language code', (code) => {
    expect(lookupAppLocalizations(code).languageCode).toBe(code);
  });
});

describe('texts given exactly', () => {
  const name = 'Café "Home" 5G';
  it.each([
    [
      'en',
      'Please enter the password for Café "Home" 5G network',
      'Incorrect password for Café "Home" 5G, please try again',
    ],
    [
      'fr',
      'Veuillez entrer votre mot de passe pour Café "Home" 5G réseau',
      'Mot de passe incorrect pour Café "Home" 5G, veuillez réessayer',
    ],
    [
      'es',
      'Por favor, introduzca la contraseña de la red Café "Home" 5G',
      'Contraseña incorrecta para Café "Home" 5G, por favor, inténtelo de nuevo',
    ],
    ['ar', 'يرجى إدخال كلمة المرور للشبكة', 'كلمة المرور خاطئة، يرجى المحاولة مرة أخرى'],
  ] as const)('%s password prompts insert the name unchanged', (code, prompt, incorrect) => {
    const catalogue = lookupAppLocalizations(code);
    expect(catalogue.passwordPrompt(name)).toBe(prompt);
    expect(catalogue.incorrectPasswordPrompt(name)).toBe(incorrect);
  });

  it.each([
    ['en', 'Next ', 'Ok', 'Need help?'],
    ['fr', 'Suivant', 'Ok', 'Besoin d’aide ?'],
    ['es', 'Siguiente', 'Aceptar', '¿Necesita ayuda?'],
    ['ar', 'التالي', 'حسناً', 'أتحتاج للمساعدة؟'],
  ] as const)('%s buttons and the help link', (code, next, ok, help) => {
    const catalogue = lookupAppLocalizations(code);
    expect([catalogue.nextButton, catalogue.okButton, catalogue.needHelpLink]).toEqual([
      next,
      ok,
      help,
    ]);
  });

  it('keeps the English spacing and punctuation', () => {
    const en = lookupAppLocalizations('en');
    expect(en.connectingTo).toBe('Connecting to\n');
    expect(en.notConnectedText).toContain('Tivrel.  If you');
    expect(en.tryRescanText).toBe('If you don’t see the network, try re-scanning.');
    expect(en.cantSeeCodeLink).toBe("Can't see the code on your TV?");
  });
});

describe('lookupAppLocalizations', () => {
  it.each([
    ['fr-CA', 'fr'],
    ['es-MX', 'es'],
    ['ar-EG', 'ar'],
    ['en_US', 'en'],
  ])('finds %s by its language code', (locale, code) => {
    expect(lookupAppLocalizations(locale)).toBe(lookupAppLocalizations(code));
  });

  it('refuses a language it has no texts for', () => {
    expect(() => lookupAppLocalizations('de-DE')).toThrow(UnsupportedLocaleError);
    expect(() => lookupAppLocalizations('de-DE')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "de-DE"\. \S/,
    );
  });
});
