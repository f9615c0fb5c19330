import { bytesToBase64 } from './base64';

/** A font as both canvases take it: a CSS font shorthand and its variation axes. */
export interface PictureFont {
  /** CSS font shorthand: weight, size and the family list with its fallback. */
  readonly css: string;
  /** CSS font-variation-settings, for canvases that take it. */
  readonly variationSettings: string;
}

export interface TextExtent {
  readonly width: number;
  /** Distance from the alphabetic baseline up to the top of the font's box. */
  readonly ascent: number;
  /** Distance from the alphabetic baseline down to the bottom of the font's box. */
  readonly descent: number;
}

/** One runtime's off-screen canvas with the picture's fonts at hand. */
export interface PictureCanvas {
  /** Resolves once the fonts that the text needs in this font are ready to measure and draw with. */
  loadFonts(font: PictureFont, text: string): Promise<void>;
  measureText(text: string, font: PictureFont): TextExtent;
  createSurface(width: number, height: number): PictureSurface;
}

/** A drawing surface of whole pixels, never shown on a screen. */
export interface PictureSurface {
  fillRect(x: number, y: number, width: number, height: number, colour: string): void;
  /** Draws left to right with `y` as the alphabetic baseline. */
  fillText(text: string, x: number, y: number, font: PictureFont, colour: string): void;
  toPng(): Promise<Uint8Array>;
}

/** One font file of the app's assets, as the font manifest (assets/fonts/fonts.json) lists it. */
export interface FontManifestEntry {
  readonly family: string;
  readonly file: string;
  /** A single weight, or the range of a variable font's wght axis. */
  readonly weight: number | readonly [number, number];
  readonly variable: boolean;
  readonly unicodeRange?: string;
}

/** The manifest's files that the picture draws with: its two families at weight 400. */
export function pictureFontFiles(manifest: readonly FontManifestEntry[]): FontManifestEntry[] {
  const families: readonly string[] = Object.values(PictureFontFamily);
  return manifest.filter(({ family, weight }) => {
    const [lowest, highest] = typeof weight === 'number' ? [weight, weight] : weight;
    return families.includes(family) && lowest <= 400 && 400 <= highest;
  });
}

/** The family names of the app's font files that the picture draws with. */
export const PictureFontFamily = {
  montserrat: 'Montserrat',
  notoSansArabic: 'NotoSansArabic',
} as const;

/** The style in which the device shows a network name. */
export const networkNameStyle = {
  fontSize: 24,
  /** 1.2083333333333333 times the font size. */
  lineHeight: 29,
  textColour: '#EBEBEB',
  background: '#000000',
  maxWidth: 1920,
  maxHeight: 1080,
  font: {
    css: `400 24px ${PictureFontFamily.montserrat}, ${PictureFontFamily.notoSansArabic}`,
    variationSettings: "'wght' 400",
  },
} as const satisfies { font: PictureFont } & Record<string, unknown>;

// Made when a name is first drawn: making a segmenter loads the platform's text-break data,
// which takes a noticeable while at start-up.
let graphemes: Intl.Segmenter | undefined;

/**
 * Lines of the name that fit the width: breaks after white space where it can, inside a word
 * only when the word alone is too wide, and at every line break of the name itself.
 */
function wrap(text: string, fits: (line: string) => boolean): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r\n|\r|\n/)) {
    let line = '';
    for (const word of paragraph.match(/\s+|\S+\s*/g) ?? ['']) {
      if (fits((line + word).trimEnd())) {
        line += word;
        continue;
      }
      if (line !== '') lines.push(line);
      line = '';
      graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
      for (const { segment } of graphemes.segment(word)) {
        if (line !== '' && !fits((line + segment).trimEnd())) {
          lines.push(line);
          line = '';
        }
        line += segment;
      }
    }
    lines.push(line);
  }
  return lines;
}

/**
 * The network name drawn as the device shows it: light grey on opaque black, 29 pixels per
 * line, as wide as the text and wrapped at 1920. Nothing for a name that has no extent.
 */
export async function networkNamePicture(
  ssid: string,
  canvas: PictureCanvas,
): Promise<Uint8Array | undefined> {
  const { font, lineHeight, maxWidth, maxHeight } = networkNameStyle;
  await canvas.loadFonts(font, ssid);
  const width = (text: string) => canvas.measureText(text, font).width;
  // Whole lines only: a line cut by the height limit would leave a picture of no whole line.
  const lines = wrap(ssid, (line) => width(line) <= maxWidth).slice(
    0,
    Math.floor(maxHeight / lineHeight),
  );
  const pictureWidth = Math.min(maxWidth, Math.ceil(Math.max(...lines.map(width))));
  const pictureHeight = lines.length * lineHeight;
  if (pictureWidth <= 0 || pictureHeight <= 0) return undefined;

  const surface = canvas.createSurface(pictureWidth, pictureHeight);
  surface.fillRect(0, 0, pictureWidth, pictureHeight, networkNameStyle.background);
  const { ascent, descent } = canvas.measureText(ssid, font);
  // The line's spare height is shared above and below the font's box, as text layout does.
  const baseline = (lineHeight - (ascent + descent)) / 2 + ascent;
  lines.forEach((line, index) => {
    surface.fillText(line, 0, index * lineHeight + baseline, font, networkNameStyle.textColour);
  });
  return surface.toPng();
}

/** The picture as the connect request carries it: Base64 of the PNG, or nothing. */
export async function networkNamePictureBase64(
  ssid: string,
  canvas: PictureCanvas,
): Promise<string | undefined> {
  const png = await networkNamePicture(ssid, canvas);
  return png === undefined ? undefined : bytesToBase64(png);
}
