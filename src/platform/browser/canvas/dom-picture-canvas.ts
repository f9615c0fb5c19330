import { contextSurface, measureTextWith } from '../../../core/crypto/canvas-context';
import type {
  PictureCanvas,
  PictureFont,
  PictureSurface,
  TextExtent,
} from '../../../core/crypto/network-name-picture';

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('the web view gives no 2D canvas');
  return context;
}

/**
 * Off-screen drawing on the web view's own canvas. The fonts are the app's, declared by its
 * style sheet (assets/fonts/fonts.css); each face is loaded when a text first needs it.
 */
export class DomPictureCanvas implements PictureCanvas {
  private readonly measuring = context2d(document.createElement('canvas'));

  async loadFonts(font: PictureFont, text: string): Promise<void> {
    await document.fonts.load(font.css, text);
  }

  measureText(text: string, font: PictureFont): TextExtent {
    return measureTextWith(this.measuring, text, font);
  }

  createSurface(width: number, height: number): PictureSurface {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return contextSurface(
      context2d(canvas),
      () =>
        new Promise((resolve, reject) => {
          canvas.toBlob((blob) => {
            if (blob === null) reject(new Error('the canvas gave no PNG'));
            else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
          }, 'image/png');
        }),
    );
  }
}
