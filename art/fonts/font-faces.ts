/**
 * The text faces the app ships, copied from published font packages into assets/fonts/ so that
 * the browser, the phone's web view and the node canvas all draw with the same files.
 */
export interface PackagedFontFace {
  /** The family name the styles ask for. */
  readonly family: string;
  /** A single weight, or the range of a variable font's "wght" axis. */
  readonly weight: number | readonly [number, number];
  readonly variable: boolean;
  /** The npm package and the file inside its files/ folder. */
  readonly packageName: string;
  readonly file: string;
  /** The package's stylesheet that declares this file; its unicode-range is taken from there. */
  readonly packageStylesheet: string;
}

const montserrat = (subset: string): PackagedFontFace => ({
  family: 'Montserrat',
  weight: [100, 900],
  variable: true,
  packageName: '@fontsource-variable/montserrat',
  file: `montserrat-${subset}-wght-normal.woff2`,
  packageStylesheet: 'wght.css',
});

// Noto Sans Arabic comes in static weights: one face per weight the text styles use.
const notoSansArabic = (weight: number): PackagedFontFace => ({
  family: 'NotoSansArabic',
  weight,
  variable: false,
  packageName: '@fontsource/noto-sans-arabic',
  file: `noto-sans-arabic-arabic-${weight}-normal.woff2`,
  packageStylesheet: `${weight}.css`,
});

export const packagedFontFaces: readonly PackagedFontFace[] = [
  montserrat('latin'),
  montserrat('latin-ext'),
  ...[400, 500, 600, 700].map(notoSansArabic),
];

/** The licence files of the packages, shipped beside the fonts as the licence asks. */
export const fontLicences = [
  { packageName: '@fontsource-variable/montserrat', file: 'Montserrat-OFL.txt' },
  { packageName: '@fontsource/noto-sans-arabic', file: 'NotoSansArabic-OFL.txt' },
] as const;
