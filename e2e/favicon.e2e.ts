import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, phoneContext, serveBuiltApp } from './support/browser';
import { testSettings } from './support/test-settings';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(() => browser.close());

describe('the pages served beside the app', () => {
  it.each(['', 'radio-harness.html', 'navigation-harness.html'])(
    'load /%s with an icon and no missing file',
    async (page) => {
      const app = await serveBuiltApp({ settings: testSettings() });
      const context = await phoneContext(browser);
      try {
        const tab = await context.newPage();
        const missing: string[] = [];
        tab.on('response', (response) => {
          if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
        });
        await tab.goto(new URL(page, app.url).href, { waitUntil: 'load' });
        const icon = await tab.locator('link[rel="icon"]').getAttribute('href');
        const answer = await tab.request.get(new URL(icon ?? '', app.url).href);
        expect(answer.status()).toBe(200);
        expect(answer.headers()['content-type']).toContain('image/svg+xml');
        expect(missing).toEqual([]);
      } finally {
        await context.close();
        await app.close();
      }
    },
  );
});
