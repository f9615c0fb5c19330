import type { Page } from 'playwright-core';

/** The screens of one setup, by their identity keys, in the order they come. */
export const setupScreens = [
  'ConnectingScreen',
  'ConnectedScreen',
  'networkSelectionPage',
  'SendingWifiDetailsScreen',
  'SetupCompleteScreen',
] as const;
export type SetupScreen = (typeof setupScreens)[number];

/**
 * Notes in the page, from now on, when each screen is first in the document, by the page's
 * clock. Given as text: functions passed from here carry the bench runner's helpers with them.
 */
export function watchScreens(page: Page): Promise<void> {
  return page.evaluate(`(() => {
    const seen = (window.__screensSeen = {});
    const keys = ${JSON.stringify(setupScreens)};
    const look = () => {
      for (const key of keys) {
        if (seen[key] === undefined && document.querySelector('[data-testid="' + key + '"]'))
          seen[key] = performance.now();
      }
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true });
  })()`);
}

/** The page's clock now, in milliseconds. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate('performance.now()') as Promise<number>;
}

/** When each screen was first in the document, by the page's clock. */
export function screensSeen(page: Page): Promise<Partial<Record<SetupScreen, number>>> {
  return page.evaluate('window.__screensSeen') as Promise<Partial<Record<SetupScreen, number>>>;
}
