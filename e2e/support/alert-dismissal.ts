import type { Page } from 'playwright-core';

/** A tap on the dimmed area above an alert, away from the alert itself. */
export const tapOutside = (page: Page) => page.mouse.click(20, 20);

/**
 * Resolves once the alert over the page may be closed by a tap outside or Escape: Ionic has
 * presented it, and its backdrop, drawn again after that, takes taps. A busy machine can draw
 * that a while after the alert stands still.
 */
export const alertTakesDismissal = (page: Page) =>
  page.locator('ion-alert ion-backdrop:not(.backdrop-no-tappable)').waitFor();
