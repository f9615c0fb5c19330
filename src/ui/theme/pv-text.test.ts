import { describe, expect, it } from 'vitest';
import { PvLink, PvText, type PvTextName } from './pv-text';
import { textStyleCss } from './text-style';

describe('PvText', () => {
  it.each<[PvTextName, number | undefined, number, number | undefined, string]>([
    ['base', undefined, 500, undefined, '#EBEBEB'],
    ['baseDark', undefined, 500, undefined, '#000000'],
    ['title', 24, 700, 29, '#FFFFFF'],
    ['titleDark', 24, 700, 29, '#000000'],
    ['subtitle', 14, 500, 20, '#EBEBEB'],
    ['content', 14, 500, 20, '#B4B4B4'],
    ['contentDark', 14, 500, 20, '#000000'],
    ['caption', 14, 500, 20, '#B3B3B3'],
    ['footer', 12, 500, 20, '#000000'],
    ['instructionSubTitle', 18, 700, 22, '#000000'],
    ['listElement', 16, 500, 20, '#EBEBEB'],
    ['codeInput', 14, 500, undefined, '#EBEBEB'],
    ['codePlaceholder', 14, 500, undefined, '#999999'],
    ['navigationTitle', 18, 600, 22, '#FFFFFF'],
    ['primaryButton', 18, 600, 24, '#000000'],
    ['secondaryButton', 14, 600, 20, '#EBEBEB'],
  ])('%s: size %s, wght %s, line height %s px, %s', (name, size, wght, lineHeight, color) => {
    const style = PvText[name];
    expect(style.fontSize).toBe(size);
    expect(style.wght).toBe(wght);
    expect(size === undefined || style.height === undefined ? undefined : style.height * size).toBe(
      lineHeight,
    );
    expect(style.color).toBe(color);
    expect([style.fontFamily, ...(style.fontFamilyFallback ?? [])]).toEqual([
      'Montserrat',
      'NotoSansArabic',
    ]);
  });

  it('makes each style once and shares it read-only', () => {
    expect(PvText.title).toBe(PvText.title);
    expect(Object.isFrozen(PvText.title)).toBe(true);
  });
});

describe('PvLink', () => {
  it.each([
    ['hyperlink', '#FFFFFF', 'underline'],
    ['hyperlinkBlue', '#0A3677', 'underline'],
    ['hyperlinkDark', '#000000', 'none'],
  ] as const)('%s is %s, decoration %s, 14 on 20 at weight 600', (name, color, line) => {
    const style = PvLink[name];
    expect(style).toMatchObject({ fontSize: 14, wght: 600, color });
    expect((style.height ?? 0) * 14).toBeCloseTo(20);
    expect(style.decoration?.line).toBe(line);
    if (line === 'underline') expect(style.decoration?.color).toBe(color);
  });
});

describe('textStyleCss', () => {
  it('sets the weight on the wght axis and grows the size with the text scale', () => {
    expect(textStyleCss(PvText.title)).toMatchObject({
      fontFamily: '"Montserrat", "NotoSansArabic"',
      fontSize: 'calc(24px * var(--pv-text-scale, 1))',
      fontVariationSettings: '"wght" 700',
      fontSynthesis: 'none',
      lineHeight: 29 / 24,
      color: '#FFFFFF',
      fontStyle: 'normal',
    });
  });

  it('leaves size and line height to the surrounding text when the style has none', () => {
    const css = textStyleCss(PvText.base);
    expect(css.fontSize).toBeUndefined();
    expect(css.lineHeight).toBeUndefined();
  });
});
