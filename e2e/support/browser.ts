import type { Browser, BrowserContext } from 'playwright-core';
import { launchChromium as launchBareChromium } from '../../tools/chromium';
import { guardEveryContext } from './page-error-guard';

export { serveBuiltApp, type ServedApp } from '../../tools/start/serve-app';

/** Headless Chromium whose every page fails its test on a page error it did not expect. */
export async function launchChromium(): Promise<Browser> {
  return guardEveryContext(await launchBareChromium());
}

/** A phone-sized page context: 390 × 844 CSS pixels at the given text scale and languages. */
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
  });
}
