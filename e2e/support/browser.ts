import type { Browser, BrowserContext } from 'playwright-core';
import { launchChromium as launchBareChromium } from '../../tools/chromium';
import { guardEveryContext } from './page-error-guard';

export { serveBuiltApp, type ServedApp } from '../../tools/start/serve-app';

/** The pages' clock in the zone the tests run in (`TZ`, set by the test configuration). */
export const testTimeZone = process.env.TZ === undefined ? {} : { timezoneId: process.env.TZ };

/** Headless Chromium whose every page fails its test on a page error it did not expect. */
export async function launchChromium(): Promise<Browser> {
  return guardEveryContext(await launchBareChromium());
}

/**
 * A phone-sized page context: 390 × 844 CSS pixels at the given text scale and languages, its
 * clock in the tests' time zone.
 */
export function phoneContext(
  browser: Browser,
  options: { locale?: string; deviceScaleFactor?: number } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: options.deviceScaleFactor ?? 2,
    locale: options.locale ?? 'en-US',
    hasTouch: true,
    isMobile: true,
    ...testTimeZone,
  });
}
