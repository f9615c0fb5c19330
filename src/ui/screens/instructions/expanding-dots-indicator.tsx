import { pageAnimation, type PageController } from './page-controller';

const dot = { width: 8, height: 8, spacing: 8, radius: 16, expansionFactor: 3 } as const;
const activeColor = 'rgb(255, 255, 255)';
/** #CECCCC at alpha 0x80. */
const inactiveColor = 'rgba(206, 204, 204, 0.502)';

/** How far dot `index` is expanded, 0 to 1, by its distance to the pager's position. */
export function dotExpansion(index: number, position: number): number {
  return Math.max(0, 1 - Math.abs(position - index));
}

function dotColor(expansion: number): string {
  if (expansion >= 1) return activeColor;
  if (expansion <= 0) return inactiveColor;
  return `color-mix(in srgb, ${activeColor} ${expansion * 100}%, ${inactiveColor})`;
}

/**
 * One dot per page of `controller`: the dot of the page on show expanded to three times its
 * width and white, the others #CECCCC at half alpha; the dots follow the pager as it moves.
 */
export function ExpandingDotsIndicator({ controller }: { controller: PageController }) {
  const transition = controller.animated
    ? `width ${pageAnimation.durationMs}ms ${pageAnimation.easing}, background-color ${pageAnimation.durationMs}ms ${pageAnimation.easing}`
    : 'none';
  return (
    <div
      className="pv-expanding-dots"
      data-testid="PageIndicator"
      aria-hidden
      style={{ display: 'flex', alignItems: 'center', gap: dot.spacing }}
    >
      {Array.from({ length: controller.pageCount }, (_, index) => {
        const expansion = dotExpansion(index, controller.position);
        return (
          <span
            key={index}
            data-testid="PageIndicatorDot"
            data-active={controller.page === index}
            style={{
              display: 'block',
              height: dot.height,
              width: dot.width * (1 + (dot.expansionFactor - 1) * expansion),
              borderRadius: dot.radius,
              background: dotColor(expansion),
              transition,
            }}
          />
        );
      })}
    </div>
  );
}
