import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Canvas, createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { contextSurface, measureTextWith } from '../../../core/crypto/canvas-context';
import {
  type FontManifestEntry,
  type PictureCanvas,
  type PictureFont,
  pictureFontFiles,
  type PictureSurface,
  type TextExtent,
} from '../../../core/crypto/network-name-picture';

/** A font file and the family it is registered under. */
export interface PictureFontFile {
  readonly family: string;
  readonly path: string;
  readonly weight: FontManifestEntry['weight'];
}

const appFontDirectory = new URL('../../../../assets/fonts/', import.meta.url);

/**
 * The app's own font files, the ones the web view draws with: Montserrat's variable (wght)
 * files and Noto Sans Arabic at weight 400. The canvas reads WOFF2 as it is.
 */
export function appPictureFonts(directory: URL = appFontDirectory): PictureFontFile[] {
  const manifest = JSON.parse(
    readFileSync(new URL('fonts.json', directory), 'utf8'),
  ) as FontManifestEntry[];
  return pictureFontFiles(manifest).map(({ family, file, weight }) => ({
    family,
    path: fileURLToPath(new URL(file, directory)),
    weight,
  }));
}

/** The canvas's font registry is process-wide: each file is registered once. */
const registered = new Set<string>();

function register(file: PictureFontFile): void {
  const key = `${file.family}\n${file.path}`;
  if (registered.has(key)) return;
  // A variable font's weight range keeps its wght axis free for the weight asked for.
  const weight = typeof file.weight === 'number' ? file.weight : file.weight.join(' ');
  if (!GlobalFonts.registerFromPath(file.path, file.family, { weight })) {
    throw new Error(`cannot register the font ${file.path}`);
  }
  registered.add(key);
}

/** Text drawn alike on every host: the app's fonts, not the host language's choice of them. */
function contextOf(canvas: Canvas): SKRSContext2D {
  const context = canvas.getContext('2d');
  context.lang = 'en';
  return context;
}

/** Off-screen drawing in Node with Skia, over the same font files as the app. */
export class NapiPictureCanvas implements PictureCanvas {
  private readonly measuring = contextOf(createCanvas(1, 1));

  constructor(private readonly fonts: readonly PictureFontFile[] = appPictureFonts()) {}

  async loadFonts(): Promise<void> {
    this.fonts.forEach(register);
  }

  measureText(text: string, font: PictureFont): TextExtent {
    return measureTextWith(this.measuring, text, font);
  }

  createSurface(width: number, height: number): PictureSurface {
    const canvas = createCanvas(width, height);
    return contextSurface(
      contextOf(canvas),
      async () => new Uint8Array(await canvas.encode('png')),
    );
  }
}
