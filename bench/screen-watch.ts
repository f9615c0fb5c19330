import type { Page } from 'playwright-core';
import { foundNetworksHeader } from '../e2e/support/flow-steps';

/** The screens of one setup, by their identity keys, in the order they come. */
export const setupScreens = [
  'ConnectingScreen',
  'ConnectedScreen',
  'networkSelectionPage',
  'SendingWifiDetailsScreen',
  'SetupCompleteScreen',
] as const;
export type SetupScreen = (typeof setupScreens)[number];

/** The texts whose arrival ends a stage: the list's header over found networks, and the last page's. */
export const stageTexts = {
  networksShown: foundNetworksHeader,
  setupComplete: 'Great! The setup is done here.',
} as const;
export type StageText = keyof typeof stageTexts;

/** The moments the watch notes: each screen's and stage text's arrival, and the press of Continue. */
export type StageMoment = SetupScreen | StageText | 'continuePressed';

/**
 * Notes in the page, from now on, when each screen and each stage text is first in the document,
 * and when Continue is pressed, by the page's clock. Given as text: functions passed from here carry the bench runner's
 * helpers with them. The texts are looked for in the text content, which asks for no layout.
 */
export function watchScreens(page: Page): Promise<void> {
  return page.evaluate(`(() => {
    const seen = (window.__screensSeen = {});
    const keys = ${JSON.stringify(setupScreens)};
    const texts = ${JSON.stringify(stageTexts)};
    const look = () => {
      for (const key of keys) {
        if (seen[key] === undefined && document.querySelector('[data-testid="' + key + '"]'))
          seen[key] = performance.now();
      }
      for (const [name, text] of Object.entries(texts)) {
        if (seen[name] === undefined && document.body.textContent.includes(text))
          seen[name] = performance.now();
      }
    };
    // The stages start when Continue is pressed, not when the driver began to type the code.
    document.addEventListener(
      'click',
      (event) => {
        if (seen.continuePressed === undefined && event.target.closest('[data-testid="networkSetupButton"]'))
          seen.continuePressed = performance.now();
      },
      true,
    );
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  })()`);
}

/**
 * Waits until the watch has seen `text`, looking every frame: a locator's wait looks less and
 * less often, up to every half second, which would count as the app's time.
 */
export async function waitForStageText(page: Page, text: StageText): Promise<void> {
  await page.waitForFunction(
    `window.__screensSeen[${JSON.stringify(text)}] !== undefined`,
    undefined,
    {
      polling: 'raf',
      timeout: 30_000,
    },
  );
}

/** When each moment came, by the page's clock. */
export function screensSeen(page: Page): Promise<Partial<Record<StageMoment, number>>> {
  return page.evaluate('window.__screensSeen') as Promise<Partial<Record<StageMoment, number>>>;
}
