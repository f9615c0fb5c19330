import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, phoneContext, serveBuiltApp, type ServedApp } from './support/browser';

let browser: Browser;
let app: ServedApp;

beforeAll(async () => {
  browser = await launchChromium();
  app = await serveBuiltApp();
});

afterAll(async () => {
  await app.close();
  await browser.close();
});

describe('the language and theme that flow code reads from a build context', () => {
  it('follow every change at once, without a restart', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(new URL('build-context-harness.html', app.url).href);
    const readings = page.getByTestId('Readings');
    await readings.getByText('home built').waitFor();
    for (const control of ['Read', 'French', 'Read', 'Arabic', 'LightTheme', 'Read']) {
      await page.getByTestId(control).click();
    }
    expect(((await readings.textContent()) ?? '').split('\n')).toEqual([
      'home built: en ltr "Welcome" md dark',
      'read: en ltr "Welcome" md dark',
      'read: fr ltr "Bienvenue" md dark',
      'read: ar rtl "أهلاً بك" md light',
    ]);
    expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe('light');
    await context.close();
  });
});
