import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import {
  LocalizationProvider,
  useLocalization,
  useLocalizationOrNothing,
} from './localization-context';

function Title() {
  const { localizations, textDirection, languageCode } = useLocalization();
  return (
    <h1 lang={languageCode} dir={textDirection}>
      {localizations.welcomeTitle}
    </h1>
  );
}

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
