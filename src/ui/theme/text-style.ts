import type { CSSProperties } from 'react';

/** A line drawn with the text, or explicitly none (so that an enclosing underline stops). */
export interface TextDecoration {
  readonly line: 'underline' | 'none';
  readonly color?: string;
}

/**
 * How a run of text looks. Sizes are logical pixels before the user's text size is applied;
 * the rendering multiplies them by the text-scale factor in effect. Absent members are taken
 * from the surrounding text.
 */
export interface TextStyle {
  readonly fontFamily?: string;
  /** Families tried, in order, for characters the main family has no glyph for. */
  readonly fontFamilyFallback?: readonly string[];
  readonly fontSize?: number;
  /** The position on the font's "wght" variation axis. */
  readonly wght?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly color?: string;
  readonly decoration?: TextDecoration;
}

/** The CSS custom property that carries the text-scale factor down the screen tree. */
export const textScaleProperty = '--pv-text-scale';

/** A length that grows with the user's text size. */
export function scaledLength(logicalPixels: number): string {
  return `calc(${logicalPixels}px * var(${textScaleProperty}, 1))`;
}

function familyList(style: TextStyle): string | undefined {
  if (style.fontFamily === undefined) return undefined;
  return [style.fontFamily, ...(style.fontFamilyFallback ?? [])]
    .map((family) => `"${family}"`)
    .join(', ');
}

/**
 * The style as CSS. The weight lives on the "wght" axis; `font-weight` carries the same number
 * only so that a fallback face without that axis (the static Arabic faces) is picked at the
 * matching weight, and synthetic bolding is off so no face is ever thickened artificially.
 */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = { fontStyle: 'normal' };
  const family = familyList(style);
  if (family !== undefined) css.fontFamily = family;
  if (style.fontSize !== undefined) css.fontSize = scaledLength(style.fontSize);
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.wght !== undefined) {
    css.fontVariationSettings = `"wght" ${style.wght}`;
    css.fontWeight = style.wght;
    css.fontSynthesis = 'none';
  }
  if (style.color !== undefined) css.color = style.color;
  if (style.decoration !== undefined) {
    css.textDecorationLine = style.decoration.line;
    if (style.decoration.color !== undefined) css.textDecorationColor = style.decoration.color;
  }
  return css;
}
