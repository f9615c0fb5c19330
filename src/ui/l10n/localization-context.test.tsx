import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { supportedLanguageCodes } from './language-choice';
import {
  LocalizationProvider,
  useLocalization,
  useLocalizationOrNothing,
} from './localization-context';
import { loadAppLocalizations } from './lookup-app-localizations';

function Title() {
  const { localizations, textDirection, languageCode } = useLocalization();
  return (
    <h1 lang={languageCode} dir={textDirection}>
      {localizations.welcomeTitle}
    </h1>
  );
}

beforeAll(() => Promise.all(supportedLanguageCodes.map(loadAppLocalizations)));

describe('LocalizationProvider', () => {
  it.each([
    ['en', 'ltr', 'Welcome'],
    ['fr', 'ltr', 'Bienvenue'],
    ['ar', 'rtl', 'أهلاً بك'],
  ] as const)('puts %s in effect for its children', (language, direction, title) => {
    const markup = renderToStaticMarkup(
      <LocalizationProvider languageCode={language}>
        <Title />
      </LocalizationProvider>,
    );
    expect(markup).toBe(`<h1 lang="${language}" dir="${direction}">${title}</h1>`);
  });

  it('the nearest provider wins', () => {
    const markup = renderToStaticMarkup(
      <LocalizationProvider languageCode="en">
        <LocalizationProvider languageCode="es">
          <Title />
        </LocalizationProvider>
      </LocalizationProvider>,
    );
    expect(markup).toContain('Bienvenido');
  });

  it('is required by useLocalization, optional for useLocalizationOrNothing', () => {
    expect(() => renderToStaticMarkup(<Title />)).toThrow(/no LocalizationProvider/);
    function Optional() {
      return <p>{useLocalizationOrNothing()?.languageCode ?? 'none'}</p>;
    }
    expect(renderToStaticMarkup(<Optional />)).toBe('<p>none</p>');
  });
});

describe('the texts of a language, loaded when first asked for', () => {
  it('has English at once, another language once loaded, and tells the provider', async () => {
    // A fresh copy of the catalogues, as at start-up: nothing but English loaded yet.
    vi.resetModules();
    const catalogues = await import('./lookup-app-localizations');
    const context = await import('./localization-context');
    function FreshTitle() {
      const { localizations, languageCode } = context.useLocalization();
      return <h1 lang={languageCode}>{localizations.welcomeTitle}</h1>;
    }
    const shown = () =>
      renderToStaticMarkup(
        <context.LocalizationProvider languageCode="fr">
          <FreshTitle />
        </context.LocalizationProvider>,
      );
    expect(catalogues.loadedAppLocalizations('en')?.welcomeTitle).toBe('Welcome');
    expect(catalogues.loadedAppLocalizations('fr')).toBeUndefined();
    expect(() => catalogues.lookupAppLocalizations('fr')).toThrow(/not been loaded yet/);
    expect(shown()).toBe('<h1 lang="en">Welcome</h1>');

    const told = vi.fn();
    catalogues.subscribeToAppLocalizations(told);
    const [first, second] = await Promise.all([
      catalogues.loadAppLocalizations('fr-CA'),
      catalogues.loadAppLocalizations('fr'),
    ]);
    expect(first).toBe(second);
    expect(told).toHaveBeenCalledOnce();
    expect(catalogues.lookupAppLocalizations('fr_FR')).toBe(first);
    expect(shown()).toBe('<h1 lang="fr">Bienvenue</h1>');
  });
});
