import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useScrollbarTarget } from '../components/plenvo-scrollbar';
import { StickyFooterSize, stickyFooterPlacement, type ReportedSize } from './sticky-footer-layout';
import './layouts.css';

/** The two tagged children of the sticky-footer layout, in this order. */
export const StickyScrollView = { content: 'content', footer: 'footer' } as const;
export type StickyScrollView = (typeof StickyScrollView)[keyof typeof StickyScrollView];

function heightOf(element: HTMLElement): number {
  return element.getBoundingClientRect().height;
}

/**
 * A vertical scroll view whose footer sticks to the bottom while there is room: the content at
 * the top, the footer flush with the viewport's bottom on a short page, or directly under the
 * content on a tall one, which then scrolls over both.
 *
 * Every layout pass (each time the browser has laid out a new size of the viewport, the content
 * or the footer) measures the three, places the footer and reports the width and total height;
 * only a report that differs from the last one redraws the view, with the scrolled area limited
 * to the new total.
 */
export function StickyFooterScrollView({
  content,
  footer,
  centered = false,
  testId,
}: {
  content?: ReactNode;
  footer?: ReactNode;
  /** Centre content and footer horizontally. */
  centered?: boolean;
  testId?: string;
}) {
  const viewportRef = useRef<HTMLDivElement | null>(null);
  const contentRef = useRef<HTMLDivElement | null>(null);
  const footerRef = useRef<HTMLDivElement | null>(null);
  const sizeRef = useRef(new StickyFooterSize());
  const [reported, setReported] = useState<ReportedSize | undefined>(undefined);
  const scrollbarTarget = useScrollbarTarget();

  const setViewport = useCallback(
    (element: HTMLDivElement | null) => {
      viewportRef.current = element;
      scrollbarTarget?.(element);
    },
    [scrollbarTarget],
  );

  const performLayout = useCallback(() => {
    const viewport = viewportRef.current;
    const contentElement = contentRef.current;
    const footerElement = footerRef.current;
    if (!viewport) return;
    const contentHeight = contentElement ? heightOf(contentElement) : 0;
    if (!footerElement) return;
    const { footerTop, totalHeight } = stickyFooterPlacement(
      heightOf(viewport),
      contentHeight,
      heightOf(footerElement),
    );
    footerElement.style.top = `${footerTop}px`;
    if (sizeRef.current.updateLayoutIfNeeded(viewport.getBoundingClientRect().width, totalHeight)) {
      setReported(sizeRef.current.size);
    }
  }, []);

  // The observer's first report comes once the browser has laid the page out, before it paints:
  // measuring here instead would make the browser lay the page out early, and then again.
  useLayoutEffect(() => {
    const observer = new ResizeObserver(performLayout);
    for (const element of [viewportRef.current, contentRef.current, footerRef.current]) {
      if (element) observer.observe(element);
    }
    return () => observer.disconnect();
  }, [performLayout, content, footer]);

  const slotClass = centered ? 'pv-sticky-slot pv-centered' : 'pv-sticky-slot';
  return (
    <div
      ref={setViewport}
      className="pv-scroll-view pv-sticky-footer-scroll-view"
      data-testid={testId}
    >
      <div className="pv-sticky-stage" style={{ height: reported?.height }}>
        {content !== undefined && (
          <div ref={contentRef} className={slotClass} data-slot={StickyScrollView.content}>
            {content}
          </div>
        )}
        {footer !== undefined && (
          <div
            ref={footerRef}
            className={`${slotClass} pv-sticky-footer`}
            data-slot={StickyScrollView.footer}
          >
            {footer}
          </div>
        )}
      </div>
    </div>
  );
}

/** `StickyFooterScrollView` with its content column and its footer centred horizontally. */
export function StickyFooterScrollViewCentered(props: {
  content: ReactNode;
  footer: ReactNode;
  testId?: string;
}) {
  return <StickyFooterScrollView {...props} centered />;
}
