import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { ContractOutcome } from '../src/platform/testing/contract-outcome';
import {
  engineContract,
  startContractServer,
  type ContractServer,
} from '../src/platform/testing/http-engine-contract';
import { launchChromium, serveBuiltApp, testTimeZone, type ServedApp } from './support/browser';

let browser: Browser;
let app: ServedApp;
let server: ContractServer;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  app = await serveBuiltApp();
  server = await startContractServer();
  page = await browser.newPage(testTimeZone);
  await page.goto(new URL('engine-harness.html', app.url).href);
  await page.locator('body[data-ready="true"]').waitFor();
});

afterAll(async () => {
  await browser.close();
  await server.close();
  await app.close();
});

// The same table runs against Node's engine and the phone's (src/platform/testing).
describe("the browser's fetch engine in Chromium", () => {
  it.concurrent.each(engineContract)('$name', async (contractCase) => {
    const port = contractCase.refused ? server.refusingPort : server.port;
    const outcome = await page.evaluate(
      ([host, to, request]) => window.contractOutcome?.(host, to, request),
      ['127.0.0.1', port, contractCase.request] as const,
    );
    await contractCase.check(outcome as ContractOutcome, { engine: 'browser', server });
  });
});
