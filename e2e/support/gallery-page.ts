import type { Browser, Page } from 'playwright-core';
import { phoneContext, type ServedApp } from './browser';

/**
 * The built gallery in a 390 × 844 phone window at `query` (language, text size, look, mode),
 * once `testId` is drawn and the fonts are loaded; motion reduced, the switches scrolled away
 * with the page so that element screenshots show only the element. `initScript` runs in the page
 * before the app's own scripts.
 */
export async function openGalleryPage(
  browser: Browser,
  app: ServedApp,
  {
    query = '',
    testId = 'Gallery',
    initScript,
  }: { query?: string; testId?: string; initScript?: string } = {},
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  if (initScript !== undefined) await page.addInitScript(initScript);
  await page.goto(`${app.url}gallery.html${query}`);
  await page.getByTestId(testId).waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page.addStyleTag({ content: '.gallery-toolbar { position: static; }' });
  return { page, close: () => context.close() };
}
