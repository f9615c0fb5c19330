import { sharedRecord, sharedValue } from './shared-value';
import type { TextStyle } from './text-style';

/** The app's type family and the face used for Arabic script, which the family lacks. */
export const fontFamily = 'Montserrat';
export const arabicFallbackFamily = 'NotoSansArabic';

const base = sharedValue<TextStyle>(() => ({
  fontFamily,
  fontFamilyFallback: [arabicFallbackFamily],
  wght: 500,
  color: '#EBEBEB',
}));

/** `base` at a size, weight and line height (in pixels, kept as a multiple of the size). */
function sized(size: number, wght: number, lineHeight: number | undefined, color: string) {
  return (): TextStyle => ({
    ...base(),
    fontSize: size,
    wght,
    ...(lineHeight === undefined ? {} : { height: lineHeight / size }),
    color,
  });
}

/**
 * The named text styles of every screen, each made on first use and shared. All derive from
 * `base`: the type family with its Arabic fallback, weight 500, off-white, and no size or line
 * height of its own (those come from the surrounding text).
 */
export const PvText = sharedRecord<Record<PvTextName, TextStyle>>({
  base,
  baseDark: () => ({ ...base(), color: '#000000' }),
  title: sized(24, 700, 29, '#FFFFFF'),
  titleDark: sized(24, 700, 29, '#000000'),
  subtitle: sized(14, 500, 20, '#EBEBEB'),
  content: sized(14, 500, 20, '#B4B4B4'),
  contentDark: sized(14, 500, 20, '#000000'),
  caption: sized(14, 500, 20, '#B3B3B3'),
  footer: sized(12, 500, 20, '#000000'),
  instructionSubTitle: sized(18, 700, 22, '#000000'),
  listElement: sized(16, 500, 20, '#EBEBEB'),
  codeInput: sized(14, 500, undefined, '#EBEBEB'),
  codePlaceholder: sized(14, 500, undefined, '#999999'),
  navigationTitle: sized(18, 600, 22, '#FFFFFF'),
  primaryButton: sized(18, 600, 24, '#000000'),
  secondaryButton: sized(14, 600, 20, '#EBEBEB'),
});

export type PvTextName =
  | 'base'
  | 'baseDark'
  | 'title'
  | 'titleDark'
  | 'subtitle'
  | 'content'
  | 'contentDark'
  | 'caption'
  | 'footer'
  | 'instructionSubTitle'
  | 'listElement'
  | 'codeInput'
  | 'codePlaceholder'
  | 'navigationTitle'
  | 'primaryButton'
  | 'secondaryButton';

/** A link style: the family at 14 on 20, weight 600, in one colour, underlined or not. */
function link(color: string, underline: boolean) {
  return (): TextStyle => ({
    fontFamily,
    fontFamilyFallback: [arabicFallbackFamily],
    fontSize: 14,
    height: 20 / 14,
    wght: 600,
    color,
    decoration: underline ? { line: 'underline', color } : { line: 'none' },
  });
}

export type PvLinkName = 'hyperlink' | 'hyperlinkBlue' | 'hyperlinkDark';

/** The link styles; `hyperlink` is what a link shows when it is given none. */
export const PvLink = sharedRecord<Record<PvLinkName, TextStyle>>({
  hyperlink: link('#FFFFFF', true),
  hyperlinkBlue: link('#0A3677', true),
  hyperlinkDark: link('#000000', false),
});
