/** Where the sticky footer goes and how tall the scrolled area is. */
export interface StickyFooterPlacement {
  readonly footerTop: number;
  readonly totalHeight: number;
}

/**
 * The sticky-footer rule: with room to spare the footer sits flush with the viewport's bottom
 * and nothing scrolls; otherwise it follows the content directly and the page scrolls over
 * both. That is, footer top = max(C, H − F) and total = max(H, C + F).
 */
export function stickyFooterPlacement(
  viewportHeight: number,
  contentHeight: number,
  footerHeight: number,
): StickyFooterPlacement {
  if (viewportHeight - contentHeight - footerHeight > 0) {
    return { footerTop: viewportHeight - footerHeight, totalHeight: viewportHeight };
  }
  return { footerTop: contentHeight, totalHeight: contentHeight + footerHeight };
}

/** The size a sticky-footer layout last reported: its width and total height. */
export interface ReportedSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Keeps the last reported size and tells whether a new report changes it: only a change needs
 * another layout pass (to limit the scrolled area to the new total height).
 */
export class StickyFooterSize {
  private _size: ReportedSize | undefined;

  /** Nothing until the first report. */
  get size(): ReportedSize | undefined {
    return this._size;
  }

  /** Stores the report; answers whether it differs from the one before. */
  updateLayoutIfNeeded(width: number, height: number): boolean {
    if (this._size?.width === width && this._size.height === height) return false;
    this._size = { width, height };
    return true;
  }
}
