/** A width and height in logical pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The user's text size as it applies to boxes: screens grow the widths and heights that hold
 * text by the same factor the text grows by, so a larger text size never crowds a column.
 * There is no clamping; layouts limit boxes by the space the screen has.
 */
export class Scale {
  /**
   * `scaleFactor` is the size a 14-pixel text is drawn at, divided by 14: with the platform's
   * linear text scaling, the user's text-size factor (1 at the default setting).
   */
  constructor(readonly scaleFactor: number) {}

  /** `logicalPixels` grown by the text-size factor. */
  scaled(logicalPixels: number): number {
    return logicalPixels * this.scaleFactor;
  }

  /** The setup-code field's size: 200 × 24, grown by the text-size factor. */
  get scaleSize(): Size {
    return { width: this.scaled(200), height: this.scaled(24) };
  }
}

export { fixedTextScale, type TextScaleSource } from '../../core/platform/text-scale-source';
