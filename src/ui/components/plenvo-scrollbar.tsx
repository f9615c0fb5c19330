import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useBrightness } from '../theme/platform-theme';
import { Brightness } from '../theme/theme-data';
import { PlenvoBodyScrollbar, thumbGeometry, type ThumbGeometry } from './scrollbar-geometry';
import { keepScrollReachable } from './reachable-scroll';
import './components.css';

/** Lets the scroll view inside a scrollbar tell it which element scrolls. */
const ScrollbarTargetContext = createContext<((element: HTMLElement | null) => void) | undefined>(
  undefined,
);

/**
 * The ref callback a scroll view gives its scrolling element, so that the enclosing
 * `PlenvoScrollbar` follows it (nothing outside a scrollbar).
 */
export function useScrollbarTarget(): ((element: HTMLElement | null) => void) | undefined {
  return useContext(ScrollbarTargetContext);
}

function sameThumb(a: ThumbGeometry | undefined, b: ThumbGeometry | undefined): boolean {
  return a?.top === b?.top && a?.length === b?.length;
}

/**
 * The body scrollbar: a thin thumb along the end edge of the area it wraps, always visible
 * while the scroll view inside can scroll. The scroll view's own scrollbar is hidden.
 */
export function PlenvoScrollbar({
  children,
  testId = PlenvoBodyScrollbar.testId,
}: {
  children?: ReactNode;
  testId?: string;
}) {
  const [root, setRoot] = useState<HTMLElement | null>(null);
  const [target, setTarget] = useState<HTMLElement | null>(null);
  const [thumb, setThumb] = useState<ThumbGeometry | undefined>(undefined);
  const dark = useBrightness() === Brightness.dark;

  const measure = useCallback(() => {
    if (!root || !target) return;
    const next = thumbGeometry(
      {
        viewportExtent: target.clientHeight,
        contentExtent: target.scrollHeight,
        offset: target.scrollTop,
      },
      root.clientHeight,
    );
    setThumb((previous) => (sameThumb(previous, next) ? previous : next));
    keepScrollReachable(target);
  }, [root, target]);

  useEffect(() => {
    if (!target || !root) return;
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    observer.observe(target);
    for (const child of Array.from(target.children)) observer.observe(child);
    target.addEventListener('scroll', measure, { passive: true });
    measure();
    return () => {
      observer.disconnect();
      target.removeEventListener('scroll', measure);
    };
  }, [root, target, measure]);

  return (
    <div ref={setRoot} className="pv-scrollbar" data-testid={testId}>
      <ScrollbarTargetContext value={setTarget}>{children}</ScrollbarTargetContext>
      {thumb && (
        <div
          className="pv-scrollbar-thumb"
          aria-hidden="true"
          style={{
            top: thumb.top,
            height: thumb.length,
            width: PlenvoBodyScrollbar.thickness,
            borderRadius: PlenvoBodyScrollbar.radius,
            insetInlineEnd: PlenvoBodyScrollbar.crossAxisMargin,
            background: dark ? 'rgba(255, 255, 255, 0.5)' : 'rgba(0, 0, 0, 0.35)',
          }}
        />
      )}
    </div>
  );
}
