import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ContractResult } from '../src/core/platform/testing/contract';
import { launchChromium, phoneContext, serveBuiltApp, type ServedApp } from './support/browser';

let browser: Browser;
let app: ServedApp;
let results: Record<string, ContractResult[]>;

beforeAll(async () => {
  browser = await launchChromium();
  app = await serveBuiltApp();
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(new URL('platform-harness.html', app.url).href);
  const output = page.getByTestId('ContractResults');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="ContractResults"]')?.textContent !== 'running',
  );
  const text = (await output.textContent()) ?? '';
  expect(text).not.toMatch(/^failed/);
  results = JSON.parse(text) as Record<string, ContractResult[]>;
  await context.close();
});

afterAll(async () => {
  await app.close();
  await browser.close();
});

describe('the browser halves of the platform adapters', () => {
  it.each([
    'imagePreloader',
    'domImagePreloader',
    'domImagePreloadBatches',
    'textScale',
    'portraitLock',
    'statusBar',
    'browserQuirks',
  ])('%s holds its contract', (suite) => {
    const suiteResults = results[suite] ?? [];
    expect(suiteResults.length).toBeGreaterThan(0);
    expect(suiteResults.filter((result) => result.failure !== undefined)).toEqual([]);
  });
});
