import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type RunningSimulator } from '../tools/simulator/simulator';
import { launchChromium, phoneContext, serveBuiltApp, type ServedApp } from './support/browser';
import { testSettings } from './support/test-settings';

let browser: Browser;
let simulator: RunningSimulator;
let app: ServedApp;

beforeAll(async () => {
  browser = await launchChromium();
  simulator = await startSimulator({ code: '4821', phoneNetwork: 'Morgan Family', cors: true });
  app = await serveBuiltApp({
    settings: testSettings({
      simulatorUrl: `${simulator.baseUrl}/`,
      publicKeyPem: simulator.publicKeyPem,
    }),
  });
});

afterAll(async () => {
  await app.close();
  await simulator.close();
  await browser.close();
});

describe('the simulated radio in the browser', () => {
  it("joins the device's access point, and the watch notices the device unplugged", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(new URL('radio-harness.html', app.url).href);
    await page.getByTestId('RadioNetwork').getByText('Morgan Family').waitFor();
    await page.getByTestId('RadioCode').fill('4821');
    await page.getByTestId('RadioJoin').click();
    await page.getByTestId('RadioStatus').getByText('the device answers; watching').waitFor();
    expect(await page.getByTestId('RadioNetwork').textContent()).toBe('Connector-4821');
    expect(await page.getByTestId('RadioEvents').textContent()).toBe(
      '{NetworkInterfaceEvent.mobile, NetworkInterfaceEvent.connectorWifi}',
    );

    simulator.world.setDevicePlugged(false);
    await page.getByTestId('RadioDisconnected').waitFor();
    expect(await page.getByTestId('RadioLog').textContent()).toContain(
      'MIL ConnectorDeviceNetwork: CONFIGURED: Connector-4821',
    );
    await context.close();
  });
});
