/** The scrollbar every scrollable page body is wrapped in: an always-visible, thin iOS thumb. */
export const PlenvoBodyScrollbar = {
  testId: 'PlenvoBodyScroll',
  thumbVisibility: true,
  thickness: 3,
  radius: 1.5,
  minThumbLength: 18,
  mainAxisMargin: 3,
  crossAxisMargin: 0,
  fadeDuration: 250,
  timeToFade: 1200,
} as const;

export interface ScrollMetrics {
  /** The height of the visible part. */
  readonly viewportExtent: number;
  /** The height of everything that scrolls. */
  readonly contentExtent: number;
  readonly offset: number;
}

export interface ThumbGeometry {
  readonly top: number;
  readonly length: number;
}

/**
 * Where the thumb lies along a track `trackExtent` long (the scrollbar's own height): its
 * length in proportion to the visible part, never shorter than the minimum, its position in
 * proportion to the offset, both within the main-axis margins. Nothing when nothing scrolls.
 */
export function thumbGeometry(
  metrics: ScrollMetrics,
  trackExtent: number,
  constants: {
    readonly minThumbLength: number;
    readonly mainAxisMargin: number;
  } = PlenvoBodyScrollbar,
): ThumbGeometry | undefined {
  const scrollable = metrics.contentExtent - metrics.viewportExtent;
  if (scrollable <= 0.5 || metrics.contentExtent <= 0) return undefined;
  const track = Math.max(0, trackExtent - 2 * constants.mainAxisMargin);
  const proportional = (track * metrics.viewportExtent) / metrics.contentExtent;
  const length = Math.min(track, Math.max(constants.minThumbLength, proportional));
  const fraction = Math.min(1, Math.max(0, metrics.offset / scrollable));
  return { top: constants.mainAxisMargin + (track - length) * fraction, length };
}
