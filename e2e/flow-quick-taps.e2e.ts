import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { homeNetwork, type FlowSession, useFlowRig } from './support/flow-rig';
import {
  aboutASecondMs,
  alertWithTitle,
  eventually,
  getStarted,
  inputOf,
  pageTimeoutMs,
  reachNetworkList,
  topPage,
  waitForSetupComplete,
} from './support/flow-steps';

const rig = useFlowRig();

/** Long enough for a repeated or undone action to show. */
const settleMs = 1_500;

/** A person's double tap: two quick clicks of the mouse on the same spot. */
async function doubleTap(target: Locator): Promise<void> {
  await target.waitFor({ timeout: pageTimeoutMs });
  await target.dblclick();
}

/** How many requests starting with `request` the device received. */
function count(session: FlowSession, request: string): number {
  return session.deviceRequests.filter((line) => line.startsWith(request)).length;
}

function passwordEntry(page: Page): Locator {
  return page.getByTestId('NetworkPasswordEntry');
}

function row(page: Page, ssid: string): Locator {
  return topPage(page).getByTestId('displayNetworkName').filter({ hasText: ssid });
}

describe.concurrent('a second tap while the first one’s action is under way', () => {
  it('on Continue starts one join and one connection attempt', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    await getStarted(page);
    await (await inputOf(topPage(page).getByTestId('networkSsid'))).fill(session.code);
    await doubleTap(topPage(page).getByTestId('networkSetupButton'));
    await row(page, homeNetwork).waitFor({ timeout: pageTimeoutMs });
    await page.waitForTimeout(settleMs);
    expect(count(session, 'GET /device_info')).toBe(1);
    expect(count(session, 'GET /access_points')).toBe(1);
    expect(await page.getByTestId('Navigator').getByTestId('networkSelectionPage').count()).toBe(1);
  });

  it('on a network opens one password entry, which stays', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    await reachNetworkList(session);
    await doubleTap(row(page, homeNetwork));
    await passwordEntry(page).waitFor({ timeout: pageTimeoutMs });
    await page.waitForTimeout(settleMs);
    expect(await passwordEntry(page).count()).toBe(1);
  });

  it('on the backdrop as the password entry comes in leaves it open', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    await reachNetworkList(session);
    await row(page, homeNetwork).click();
    await page.mouse.click(5, 5);
    await page.waitForTimeout(settleMs);
    expect(await passwordEntry(page).count()).toBe(1);
  });

  it('on Join sends the network once', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    await reachNetworkList(session);
    await row(page, homeNetwork).click();
    await (await inputOf(passwordEntry(page))).fill('correct horse');
    await doubleTap(passwordEntry(page).getByTestId('networkPasswordEntryJoin'));
    await waitForSetupComplete(page);
    expect(count(session, 'POST /connect')).toBe(1);
  });

  it('on Rescan asks the device for one scan', async (test) => {
    const session = await rig.open(test, { api: 'v0.4' });
    const { page } = session;
    await reachNetworkList(session);
    await doubleTap(topPage(page).getByTestId('rescanButton'));
    await eventually(
      () => Promise.resolve(count(session, 'GET /access_points')),
      (scans) => scans >= 2,
    );
    await page.waitForTimeout(settleMs);
    expect(count(session, 'GET /access_points')).toBe(2);
  });

  it('on Restart Setup goes back to the code once, and stays there', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    await reachNetworkList(session);
    await row(page, 'Guest').click();
    await waitForSetupComplete(page);
    await doubleTap(topPage(page).getByTestId('restartButton'));
    await topPage(page).getByTestId('networkSetupButton').waitFor({ timeout: pageTimeoutMs });
    await page.waitForTimeout(settleMs);
    expect(await topPage(page).getByTestId('networkSetupButton').count()).toBe(1);
  });

  it('on Reconnect goes back to the code once, and stays there', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    await reachNetworkList(session);
    await session.control.device({ plugged: false });
    const reconnect = topPage(page).getByTestId('reconnectButton');
    await reconnect.waitFor({ timeout: aboutASecondMs });
    await doubleTap(reconnect);
    await topPage(page).getByTestId('networkSetupButton').waitFor({ timeout: pageTimeoutMs });
    await page.waitForTimeout(settleMs);
    expect(await topPage(page).getByTestId('networkSetupButton').count()).toBe(1);
  });

  it('on an alert’s button closes the alert and nothing beneath it', async (test) => {
    const session = await rig.open(test, { fault: 'refuseSsid' });
    const { page } = session;
    await reachNetworkList(session);
    await row(page, homeNetwork).click();
    await (await inputOf(passwordEntry(page))).fill('a password');
    await passwordEntry(page).getByTestId('networkPasswordEntryJoin').click();
    const alert = await alertWithTitle(page, 'Error');
    await doubleTap(alert.getByRole('button', { name: 'Dismiss' }));
    await alert.waitFor({ state: 'detached', timeout: pageTimeoutMs });
    await page.waitForTimeout(settleMs);
    expect(await topPage(page).getByTestId('networkSelectionPage').count()).toBe(1);
    expect(await passwordEntry(page).count()).toBe(0);
  });
});
