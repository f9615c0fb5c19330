import { useLayoutEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { useLocalization } from '../../l10n/localization-context';
import { pageAnimation, type PageController } from './page-controller';

/** Movement before a press becomes a swipe, as the platforms' touch slop. */
const touchSlop = 8;
/** A release faster than this (pixels per millisecond) flings to the next page. */
const minFlingVelocity = 0.365;

interface Swipe {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startPosition: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

/**
 * Pages side by side, each as wide as the pager, moved by `controller`: a horizontal swipe
 * drags them and settles on a page when released; the pager is as tall as the page on show.
 * Every page stays mounted, so each keeps its own scroll position.
 */
export function HorizontalPager({
  controller,
  pages,
}: {
  controller: PageController;
  pages: readonly ReactNode[];
}) {
  const { textDirection } = useLocalization();
  // In right-to-left text the first page is on the right and the next one comes from the left.
  const forward = textDirection === 'rtl' ? -1 : 1;
  const viewport = useRef<HTMLDivElement | null>(null);
  const pageElements = useRef<(HTMLDivElement | null)[]>([]);
  const [heights, setHeights] = useState<readonly number[]>([]);
  const swipe = useRef<Swipe | undefined>(undefined);

  useLayoutEffect(() => {
    const measure = () =>
      setHeights((last) => {
        const next = pageElements.current.map((element) => element?.scrollHeight ?? 0);
        return next.every((height, index) => height === last[index]) ? last : next;
      });
    measure();
    const observer = new ResizeObserver(measure);
    for (const element of pageElements.current) {
      const child = element?.firstElementChild;
      if (child) observer.observe(child);
    }
    return () => observer.disconnect();
  }, [pages.length]);

  const width = () => viewport.current?.getBoundingClientRect().width ?? 1;

  const onPointerDown = (event: ReactPointerEvent) => {
    if (swipe.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    swipe.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPosition: controller.position,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
      dragging: false,
    };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const current = swipe.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.dragging) {
      const dy = event.clientY - current.startY;
      if (Math.abs(dx) < touchSlop || Math.abs(dx) < Math.abs(dy)) return;
      current.dragging = true;
      viewport.current?.setPointerCapture(event.pointerId);
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.velocity = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    controller.dragTo(current.startPosition - (forward * dx) / width());
  };
  const onPointerEnd = (event: ReactPointerEvent) => {
    const current = swipe.current;
    if (!current || current.pointerId !== event.pointerId) return;
    swipe.current = undefined;
    if (!current.dragging) return;
    // A fling goes on to the next page in its direction; a slow release, or a swipe the system
    // took over, to the nearest one.
    const flung = event.type === 'pointerup' && Math.abs(current.velocity) >= minFlingVelocity;
    const fling = flung ? -forward * Math.sign(current.velocity) : 0;
    controller.animateToPage(Math.round(controller.position + fling / 2));
  };

  const height = heights[controller.page];
  const transition = controller.animated
    ? `transform ${pageAnimation.durationMs}ms ${pageAnimation.easing}, height ${pageAnimation.durationMs}ms ${pageAnimation.easing}`
    : 'none';
  return (
    <div
      ref={viewport}
      className="pv-pager"
      data-testid="InstructionPager"
      data-page={controller.page}
      style={{ height, transition }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className="pv-pager-track"
        style={{ transform: `translateX(${-forward * controller.position * 100}%)`, transition }}
      >
        {pages.map((page, index) => (
          <div
            key={index}
            ref={(element) => {
              pageElements.current[index] = element;
            }}
            className="pv-pager-page"
            inert={index !== controller.page}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
