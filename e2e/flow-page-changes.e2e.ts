import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { homeNetwork, useFlowRig } from './support/flow-rig';
import { setUpOnSecuredNetwork } from './support/flow-steps';

const rig = useFlowRig();

/**
 * Starts noting, at every frame the page draws, which of the navigator's pages can be seen:
 * from the front page down, each page not wholly transparent, until one that is opaque and
 * covers the whole window (every page paints its own background). Pages are numbered in the
 * order they first appear, and named by the first identity key inside them. Only frames that
 * differ from the one before are kept.
 */
function watchFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const numbers = new WeakMap<Element, number>();
    const names: string[] = [];
    const frames: number[][] = [];
    Object.assign(window, { seenPages: { names, frames } });
    const numberOf = (element: Element): number => {
      let number = numbers.get(element);
      if (number === undefined) {
        number = names.length;
        numbers.set(element, number);
        names.push(element.querySelector('[data-testid]')?.getAttribute('data-testid') ?? '?');
      }
      return number;
    };
    const sample = () => {
      const pages = Array.from(
        document.querySelectorAll('[data-testid="Navigator"] > .plenvo-page'),
      ).reverse();
      const seen: number[] = [];
      for (const element of pages) {
        const opacity = Number(getComputedStyle(element).opacity);
        const box = element.getBoundingClientRect();
        const onScreen =
          box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
        if (opacity > 0 && onScreen) seen.push(numberOf(element));
        const covers =
          box.left <= 0 && box.top <= 0 && box.right >= innerWidth && box.bottom >= innerHeight;
        if (opacity === 1 && covers) break;
      }
      seen.sort((a, b) => a - b);
      if (frames.at(-1)?.join() !== seen.join()) frames.push(seen);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

describe.concurrent('the page changes of the setup', () => {
  it('show in every frame only the page leaving and the page coming, never one below them', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    await watchFrames(page);
    await setUpOnSecuredNetwork(session, homeNetwork, 'tulip Garden-7319');

    const { names, frames } = await page.evaluate(
      () => (window as unknown as { seenPages: { names: string[]; frames: number[][] } }).seenPages,
    );
    const named = (frame: number[]) => frame.map((number) => names[number]).join(' + ');
    // Pages appear in the order of the setup, each over the one before: a frame showing two
    // pages that are not next to each other shows a page that was meant to be covered.
    const gapped = frames.filter((frame) =>
      frame.some((number, i) => i > 0 && number !== (frame[i - 1] ?? 0) + 1),
    );
    expect(gapped.map(named)).toEqual([]);
    expect(names).toEqual([
      'WelcomeScreen',
      'SetupScreen',
      'ConnectingScreen',
      'ConnectedScreen',
      'networkSelectionPage',
      'SendingWifiDetailsScreen',
      'SetupCompleteScreen',
    ]);
    // Each change was seen while it happened: the page leaving and the page coming together.
    for (let number = 1; number < names.length; number++) {
      expect(frames.some((frame) => frame.includes(number - 1) && frame.includes(number))).toBe(
        true,
      );
    }
    expect(session.pageProblems.filter((problem) => problem.startsWith('uncaught'))).toEqual([]);
  });
});
