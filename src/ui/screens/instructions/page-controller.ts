import { useCallback, useMemo, useState } from 'react';

/** How a pager moves to a page it is sent to: 300 ms, ease-in-out. */
export const pageAnimation = { durationMs: 300, easing: 'ease-in-out' } as const;

/**
 * Where a horizontal pager stands: `position` counts pages from the first, fractional while a
 * swipe holds the pages between two; `animated` tells whether moving to `position` is animated
 * (a page change) or follows the finger (a swipe).
 */
export interface PageController {
  readonly pageCount: number;
  readonly position: number;
  readonly animated: boolean;
  /** The page on show: the one nearest to the position. */
  readonly page: number;
  animateToPage(index: number): void;
  /** Holds the pages at `position` (clamped to the pages), following the finger. */
  dragTo(position: number): void;
}

export function usePageController(pageCount: number, initialPage = 0): PageController {
  const [state, setState] = useState({ position: initialPage, animated: false });
  const clamp = useCallback(
    (position: number) => Math.min(Math.max(position, 0), pageCount - 1),
    [pageCount],
  );
  const animateToPage = useCallback(
    (index: number) => setState({ position: clamp(Math.round(index)), animated: true }),
    [clamp],
  );
  const dragTo = useCallback(
    (position: number) => setState({ position: clamp(position), animated: false }),
    [clamp],
  );
  return useMemo(
    () => ({
      pageCount,
      position: state.position,
      animated: state.animated,
      page: Math.round(state.position),
      animateToPage,
      dragTo,
    }),
    [pageCount, state, animateToPage, dragTo],
  );
}
