import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, phoneContext, serveBuiltApp } from './support/browser';
import { expectPageErrors } from './support/page-error-guard';
import { testSettings } from './support/test-settings';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(() => browser.close());

async function openApp(settings: unknown, locale?: string) {
  const app = await serveBuiltApp({ settings });
  const context = await phoneContext(browser, { locale });
  const page = await context.newPage();
  await page.goto(app.url);
  return { page, close: async () => (await context.close(), await app.close()) };
}

describe('the app shell', () => {
  it('starts over valid settings', async () => {
    const { page, close } = await openApp(testSettings());
    await page.getByTestId('AppShell').waitFor();
    expect(await page.getByTestId('StartupFailure').count()).toBe(0);
    // The page's clock runs in the tests' zone, India's, 5 h 30 min ahead of UTC.
    expect(await page.evaluate(() => new Date(Date.UTC(2024, 2, 5)).getTimezoneOffset())).toBe(
      -330,
    );
    await close();
  });

  it.each([
    ['en-US', 'The app could not start, please close it and open it again', 'ltr'],
    ['ar-EG', 'تعذّر تشغيل التطبيق، يرجى إغلاقه وفتحه مرة أخرى', 'rtl'],
  ])(
    'stops start-up over a malformed setting, saying so in %s, the setting named below',
    async (locale, sentence, direction) => {
      const { page, close } = await openApp({ ...testSettings(), devicePort: 'eighty' }, locale);
      // Start-up reports the bad setting on the console as well as on the page.
      expectPageErrors(page, /^console error: SettingsError: setting "devicePort"/);
      const failure = page.getByTestId('StartupFailure');
      await failure.waitFor();
      expect(await failure.locator('p').first().innerText()).toBe(sentence);
      expect(await failure.getAttribute('dir')).toBe(direction);
      expect(await failure.getByTestId('StartupFailureReason').innerText()).toContain(
        'setting "devicePort"',
      );
      await close();
    },
  );
});
