import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalKinesis, type LocalKinesis } from '../tools/kinesis/local-kinesis';
import { startSimulator, type RunningSimulator } from '../tools/simulator/simulator';
import { launchChromium, phoneContext, serveBuiltApp, type ServedApp } from './support/browser';
import { settled } from './support/settled';
import { testSettings } from './support/test-settings';

const screenshots = join('.local', 'flow-smoke-screenshots');

let browser: Browser;
let simulator: RunningSimulator;
let kinesis: LocalKinesis;
let app: ServedApp;

beforeAll(async () => {
  mkdirSync(screenshots, { recursive: true });
  [browser, kinesis] = await Promise.all([launchChromium(), startLocalKinesis()]);
  simulator = await startSimulator({ code: '7315', phoneNetwork: 'Morgan Family', cors: true });
  app = await serveBuiltApp({
    settings: testSettings({
      simulatorUrl: `${simulator.baseUrl}/`,
      kinesisEndpoint: kinesis.endpoint,
      publicKeyPem: simulator.publicKeyPem,
    }),
  });
});

afterAll(async () => {
  await app.close();
  await Promise.all([simulator.close(), kinesis.close()]);
  await browser.close();
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(screenshots, `${name}.png`) });

/** From "Get started" to the network list, with the code the TV shows. */
async function toNetworkList(page: Page): Promise<void> {
  await page.getByTestId('WelcomeButton').click();
  await page.getByTestId('networkSsid').locator('input').fill('7315');
  await page.getByTestId('networkSetupButton').click();
  await page.getByTestId('networkSelectionPage').waitFor({ timeout: 20_000 });
}

describe('the setup flow in a phone-sized window', () => {
  it('goes from the welcome page to setup complete over a secured network', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(app.url);

    await page.getByTestId('WelcomeButton').click();
    await shot(page, '1-welcome-pressed');
    await page.getByTestId('networkSsid').locator('input').fill('7315');
    await page.getByTestId('networkSetupButton').click();
    await page.getByText('"Connector-7315"').waitFor();
    await shot(page, '2-connecting');

    await page.getByText('Connected').first().waitFor({ timeout: 20_000 });
    await page.getByTestId('networkSelectionPage').waitFor({ timeout: 20_000 });
    await page.getByTestId('displayNetworkName').getByText('Morgan Family').waitFor();
    await shot(page, '3-network-list');

    await page.getByTestId('displayNetworkName').getByText('Morgan Family').click();
    const prompt = page.getByTestId('NetworkPasswordEntry');
    await prompt.locator('input').fill('correct horse battery');
    await shot(page, '4-password');
    await page.getByTestId('networkPasswordEntryJoin').click();

    await page.getByText('Sending your WiFi network details to the Tivrel').waitFor();
    await shot(page, '5-sending');
    await page.getByText('Great! The setup is done here.').waitFor({ timeout: 20_000 });
    await shot(page, '6-setup-complete');

    expect(simulator.lastConnect()).toMatchObject({
      ssid: 'Morgan Family',
      password: 'correct horse battery',
    });
    expect(simulator.lastConnect()?.raw?.password).toMatch(/^[A-Za-z0-9+/]{342}==$/);
    await context.close();
  });

  it("keeps a refused network's sentence inside its alert", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // Plugged in again, the device that was set up before starts its setup afresh.
    simulator.world.setDevicePlugged(false);
    simulator.world.setDevicePlugged(true);
    await page.goto(app.url);
    await toNetworkList(page);
    simulator.setFault('refuseSsid');
    try {
      await page.getByTestId('displayNetworkName').getByText('Morgan Family').click();
      await page.getByTestId('NetworkPasswordEntry').locator('input').fill('a password');
      await page.getByTestId('networkPasswordEntryJoin').click();
      const message = page.getByTestId('SingleButtonAlert').locator('.alert-message');
      await message
        .getByText('The Tivrel could not find this network, please rescan and try again')
        .waitFor({ timeout: 20_000 });
      await shot(page, '7-refused-network');
      await settled(page, [message]);
      const fits = await message.evaluate((element) => element.scrollWidth <= element.clientWidth);
      expect(fits).toBe(true);
    } finally {
      simulator.setFault('none');
      await context.close();
    }
  });
});
