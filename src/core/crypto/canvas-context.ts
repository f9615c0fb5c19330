import type { PictureFont, PictureSurface, TextExtent } from './network-name-picture';

/**
 * The part of a 2D canvas context that the picture uses, as the web view's canvas and Skia's
 * canvas in Node both offer it.
 */
export interface Canvas2DContext {
  font: string;
  fillStyle: string | object;
  textBaseline: string;
  direction: string;
  /** Skia's canvas only; the web view's takes the wght axis from the font's weight. */
  fontVariationSettings?: string;
  fillRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): {
    readonly width: number;
    readonly fontBoundingBoxAscent: number;
    readonly fontBoundingBoxDescent: number;
  };
}

function applyFont(context: Canvas2DContext, font: PictureFont): void {
  context.font = font.css;
  if ('fontVariationSettings' in context) context.fontVariationSettings = font.variationSettings;
  context.textBaseline = 'alphabetic';
  context.direction = 'ltr';
}

export function measureTextWith(
  context: Canvas2DContext,
  text: string,
  font: PictureFont,
): TextExtent {
  applyFont(context, font);
  const metrics = context.measureText(text);
  return {
    width: metrics.width,
    ascent: metrics.fontBoundingBoxAscent,
    descent: metrics.fontBoundingBoxDescent,
  };
}

/** A picture surface drawing on a canvas context; `toPng` encodes that canvas. */
export function contextSurface(
  context: Canvas2DContext,
  toPng: () => Promise<Uint8Array>,
): PictureSurface {
  return {
    fillRect(x, y, width, height, colour) {
      context.fillStyle = colour;
      context.fillRect(x, y, width, height);
    },
    fillText(text, x, y, font, colour) {
      applyFont(context, font);
      context.fillStyle = colour;
      context.fillText(text, x, y);
    },
    toPng,
  };
}
