import type {
  PictureCanvas,
  PictureFont,
  PictureSurface,
  TextExtent,
} from '../../../core/crypto/network-name-picture';

/** A font file of the app's assets and the family it is registered under. */
export interface PictureFontSource {
  readonly family: string;
  readonly url: string;
  /** The characters the file covers, as CSS unicode-range; all when absent. */
  readonly unicodeRange?: string;
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = context2d(canvas);
  if (context === null) throw new Error('the web view gives no 2D canvas');
  return context;
}

function applyFont(context: CanvasRenderingContext2D, font: PictureFont): void {
  // A variable font drawn at weight 400 takes wght 400 from the weight in the shorthand.
  context.font = font.css;
  context.textBaseline = 'alphabetic';
  context.direction = 'ltr';
}

/** Off-screen drawing on the web view's own canvas, with the app's font files. */
export class DomPictureCanvas implements PictureCanvas {
  private fontsLoaded: Promise<void> | undefined;
  private readonly measuring = context2d(document.createElement('canvas'));

  constructor(private readonly fonts: readonly PictureFontSource[]) {}

  loadFonts(): Promise<void> {
    this.fontsLoaded ??= Promise.all(
      this.fonts.map(async (source) => {
        const face = new FontFace(source.family, `url(${JSON.stringify(source.url)})`, {
          weight: '100 900',
          ...(source.unicodeRange === undefined ? {} : { unicodeRange: source.unicodeRange }),
        });
        document.fonts.add(await face.load());
      }),
    ).then(() => undefined);
    return this.fontsLoaded;
  }

  measureText(text: string, font: PictureFont): TextExtent {
    const context = this.measuring;
    applyFont(context, font);
    const metrics = context.measureText(text);
    return {
      width: metrics.width,
      ascent: metrics.fontBoundingBoxAscent,
      descent: metrics.fontBoundingBoxDescent,
    };
  }

  createSurface(width: number, height: number): PictureSurface {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = context2d(canvas);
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
      toPng: () =>
        new Promise((resolve, reject) => {
          canvas.toBlob((blob) => {
            if (blob === null) reject(new Error('the canvas gave no PNG'));
            else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
          }, 'image/png');
        }),
    };
  }
}
