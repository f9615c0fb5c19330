import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * How far, in CSS pixels, a measured length may stand from the one expected: layout places boxes
 * on fractions of a pixel (a device pixel is half a CSS pixel on the phones' screens, a line is
 * as high as its face makes it), and an entry transform that has ended can leave a box a few
 * millionths of a pixel away from the whole number.
 */
export const boxTolerancePx = 0.5;

/** A length within `boxTolerancePx` of `expected`, for `toEqual` on one length or a list. */
export function near(expected: number) {
  // `closeTo` accepts a difference below half of ten to the minus `digits`.
  return expect.closeTo(expected, -Math.log10(2 * boxTolerancePx));
}

/** How long a page may go on moving before a layout or picture check gives up on it. */
const settleTimeoutMs = 15_000;

/**
 * Waits until the page has settled, and fails naming what still moved when it does not within
 * 15 s: none of the document's animations runs (CSS transitions and animations, and the Web
 * Animations that Ionic's page and overlay changes play), and the boxes of `measured`, with the
 * boxes of all they hold, are the same over two animation frames. An animation that repeats for
 * ever (a spinner) is the page's steady state, not a change under way, and is not waited for.
 */
export async function settled(page: Page, measured: readonly Locator[] = []): Promise<void> {
  const elements = await Promise.all(measured.map((locator) => locator.elementHandle()));
  const stillMoving = await page.evaluate(
    async ([targets, timeoutMs]) => {
      const nameOf = (element: Element | null | undefined): string => {
        if (!element) return 'the document';
        const key = element.closest('[data-testid]')?.getAttribute('data-testid');
        const classes = typeof element.className === 'string' ? element.className.split(' ') : [];
        const name = `${element.tagName.toLowerCase()}${classes[0] ? `.${classes[0]}` : ''}`;
        return key ? `${name} in ${key}` : name;
      };
      const animationName = (animation: Animation): string => {
        if (animation instanceof CSSTransition)
          return `transition of ${animation.transitionProperty}`;
        if (animation instanceof CSSAnimation) return `animation ${animation.animationName}`;
        return `animation${animation.id ? ` ${animation.id}` : ''}`;
      };
      const running = () =>
        document.getAnimations().filter((animation) => {
          const repeats = animation.effect?.getComputedTiming().iterations === Infinity;
          return !repeats && (animation.pending || animation.playState === 'running');
        });
      // A box and those of everything drawn in it, through shadow trees; the parts of a drawing
      // (an animation played in SVG) move as it plays, its own box does not.
      const boxOf = (element: Element): string => {
        const { x, y, width, height } = element.getBoundingClientRect();
        const drawing = element instanceof SVGSVGElement;
        const inside = drawing
          ? []
          : [...element.children, ...(element.shadowRoot?.children ?? [])];
        return [x, y, width, height, ...inside.map(boxOf)].join(' ');
      };
      const boxesOf = () => targets.map((target) => (target ? boxOf(target) : 'not on the page'));
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const deadline = performance.now() + timeoutMs;
      let before = boxesOf();
      for (;;) {
        await frame();
        const now = boxesOf();
        const moved = targets.filter((_, index) => now[index] !== before[index]);
        const animations = running();
        if (moved.length === 0 && animations.length === 0) return null;
        if (performance.now() > deadline) {
          return [
            ...animations.map((animation) => {
              const target = (animation.effect as KeyframeEffect | null)?.target;
              return `${animationName(animation)} on ${nameOf(target)} is still running`;
            }),
            ...moved.map((target) => `${nameOf(target)} still moves`),
          ].join('; ');
        }
        before = now;
      }
    },
    [elements, settleTimeoutMs] as const,
  );
  await Promise.all(elements.map((element) => element?.dispose()));
  if (stillMoving !== null) {
    throw new Error(`the page did not settle within ${settleTimeoutMs / 1000} s: ${stillMoving}`);
  }
}

/** The box of `locator` once the page has settled. */
export async function settledBox(locator: Locator) {
  await settled(locator.page(), [locator]);
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not drawn');
  return box;
}

/** A screenshot of `locator` once the page has settled. */
export async function settledScreenshot(
  locator: Locator,
  options: Parameters<Locator['screenshot']>[0] = {},
): Promise<Buffer> {
  await settled(locator.page(), [locator]);
  return locator.screenshot(options);
}
