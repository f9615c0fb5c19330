import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchChromium, phoneContext, serveBuiltApp, type ServedApp } from './browser';

/** What a test file of the built app's pages shares: one Chromium and the served app. */
export interface BuiltAppInChromium {
  readonly browser: Browser;
  readonly app: ServedApp;
}

/**
 * Starts Chromium and serves the built app before the file's tests, and closes both after
 * them; the answer is filled in once they run.
 */
export function useBuiltAppInChromium(): BuiltAppInChromium {
  let started: BuiltAppInChromium | undefined;
  beforeAll(async () => {
    const [browser, app] = await Promise.all([launchChromium(), serveBuiltApp()]);
    started = { browser, app };
  });
  afterAll(async () => {
    await Promise.all([started?.browser.close(), started?.app.close()]);
  });
  const get = (): BuiltAppInChromium => {
    if (!started) throw new Error('Chromium and the app are started before the tests only');
    return started;
  };
  return {
    get browser() {
      return get().browser;
    },
    get app() {
      return get().app;
    },
  };
}

/** The navigation harness page in the given look, in a phone-sized window. */
export async function openNavigationHarness(
  { browser, app }: BuiltAppInChromium,
  mode: 'md' | 'ios',
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(new URL(`navigation-harness.html?mode=${mode}`, app.url).href);
  await page.getByTestId('Page-welcome').waitFor();
  return { page, close: () => context.close() };
}
