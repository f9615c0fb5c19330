/** The page-change scroll back to the top: 750 ms, ease-in-out. */
export const scrollToTopDurationMs = 750;

/** The ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1), at time `t` from 0 to 1. */
export function easeInOut(t: number): number {
  // Solve x(u) = t for the curve's parameter u by bisection, then answer y(u).
  const coordinate = (u: number, p1: number, p2: number) =>
    3 * (1 - u) * (1 - u) * u * p1 + 3 * (1 - u) * u * u * p2 + u * u * u;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step++) {
    const middle = (low + high) / 2;
    if (coordinate(middle, 0.42, 0.58) < t) low = middle;
    else high = middle;
  }
  return coordinate((low + high) / 2, 0, 1);
}

/**
 * Scrolls `element` back to offset 0 along the ease-in-out curve. Answers the cancellation,
 * for a new page change that starts before this one ends.
 */
export function animateScrollToTop(element: HTMLElement): () => void {
  const from = element.scrollTop;
  if (from === 0) return () => undefined;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min((now - start) / scrollToTopDurationMs, 1);
    element.scrollTop = from * (1 - easeInOut(t));
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
