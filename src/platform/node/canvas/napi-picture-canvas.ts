import { createRequire } from 'node:module';
import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import {
  PictureFontFamily,
  type PictureCanvas,
  type PictureFont,
  type PictureSurface,
  type TextExtent,
} from '../../../core/crypto/network-name-picture';

/** A font file and the family it is registered under. */
export interface PictureFontFile {
  readonly family: string;
  readonly path: string;
}

const resolve = createRequire(import.meta.url).resolve;

const montserratSubsets = ['latin', 'latin-ext', 'cyrillic', 'cyrillic-ext', 'vietnamese'];
const arabicSubsets = ['arabic', 'latin', 'latin-ext'];

/**
 * The app's fonts as the font packages publish them: Montserrat's variable (wght) subsets and
 * Noto Sans Arabic at weight 400. The canvas reads WOFF2 as it is.
 */
export const packagedPictureFonts: readonly PictureFontFile[] = [
  ...montserratSubsets.map((subset) => ({
    family: PictureFontFamily.montserrat,
    path: resolve(`@fontsource-variable/montserrat/files/montserrat-${subset}-wght-normal.woff2`),
  })),
  ...arabicSubsets.map((subset) => ({
    family: PictureFontFamily.notoSansArabic,
    path: resolve(`@fontsource/noto-sans-arabic/files/noto-sans-arabic-${subset}-400-normal.woff2`),
  })),
];

/** The canvas's font registry is process-wide: each file is registered once. */
const registered = new Set<string>();

function register(file: PictureFontFile): void {
  const key = `${file.family}\n${file.path}`;
  if (registered.has(key)) return;
  // A weight range keeps the variable font's wght axis free for the weight asked for.
  if (!GlobalFonts.registerFromPath(file.path, file.family, { weight: '100 900' })) {
    throw new Error(`cannot register the font ${file.path}`);
  }
  registered.add(key);
}

function applyFont(context: SKRSContext2D, font: PictureFont): void {
  context.font = font.css;
  context.fontVariationSettings = font.variationSettings;
  context.textBaseline = 'alphabetic';
  context.direction = 'ltr';
  context.lang = 'en';
}

/** Off-screen drawing in Node with Skia, over the same font files as the app. */
export class NapiPictureCanvas implements PictureCanvas {
  private readonly measuring = createCanvas(1, 1).getContext('2d');

  constructor(private readonly fonts: readonly PictureFontFile[] = packagedPictureFonts) {}

  async loadFonts(): Promise<void> {
    this.fonts.forEach(register);
  }

  measureText(text: string, font: PictureFont): TextExtent {
    applyFont(this.measuring, font);
    const metrics = this.measuring.measureText(text);
    return {
      width: metrics.width,
      ascent: metrics.fontBoundingBoxAscent,
      descent: metrics.fontBoundingBoxDescent,
    };
  }

  createSurface(width: number, height: number): PictureSurface {
    const canvas = createCanvas(width, height);
    const context = canvas.getContext('2d');
    return {
      fillRect(x, y, w, h, colour) {
        context.fillStyle = colour;
        context.fillRect(x, y, w, h);
      },
      fillText(text, x, y, font, colour) {
        applyFont(context, font);
        context.fillStyle = colour;
        context.fillText(text, x, y);
      },
      toPng: async () => new Uint8Array(await canvas.encode('png')),
    };
  }
}
