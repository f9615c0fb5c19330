import { describe, expect, it } from 'vitest';
import { PvText } from '../theme/pv-text';
import { buttonFill, decorationCss, PvCustomButtonType } from './pv-custom-button-type';
import { linkIconColor } from './pv-custom-link';

describe('PvCustomButtonType', () => {
  it.each([
    ['primary', true, 'linear-gradient(to bottom, #54F3E6, #0BB2BE)'],
    ['primary', false, '#505050'],
    ['secondary', true, '#262626'],
    ['secondary', false, '#262626'],
  ] as const)('%s with action %s is filled %s', (name, enabled, fill) => {
    expect(decorationCss(buttonFill(PvCustomButtonType[name], enabled))).toBe(fill);
  });

  it('labels each type in its own style, inside its own padding', () => {
    expect(PvCustomButtonType.primary.textStyle).toBe(PvText.primaryButton);
    expect(PvCustomButtonType.secondary.textStyle).toBe(PvText.secondaryButton);
    expect(PvCustomButtonType.primary.padding).toEqual({ start: 40, end: 40, top: 10, bottom: 10 });
    expect(PvCustomButtonType.secondary.padding).toEqual({
      start: 24,
      end: 24,
      top: 12,
      bottom: 12,
    });
  });
});

describe('linkIconColor', () => {
  it.each([
    ['no style', undefined, '#FFFFFF'],
    ['a coloured style', { color: '#0A3677' }, '#0A3677'],
    ['a style without colour', { fontSize: 14 }, '#FFFFFF'],
  ])('with %s is %s', (_case, style, color) => {
    expect(linkIconColor(style)).toBe(color);
  });
});
