import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoAlert } from './support/flow-expectations';
import { homeNetwork, useFlowRig, type FlowSession } from './support/flow-rig';
import {
  chooseNetwork,
  continueWithCode,
  getStarted,
  inputOf,
  joinWithPassword,
  pageTimeoutMs,
  reachNetworkList,
  topPage,
  waitForSetupComplete,
} from './support/flow-steps';
import { settled } from './support/settled';

const rig = useFlowRig();
const password = 'tulip Garden-7319';

/** The browser's own Back button (not a script's `history.back()`). */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

/** Opens the app again over a page of the same site, so that the tab has a page before it. */
async function afterAnotherPage(session: FlowSession): Promise<string> {
  const { page } = session;
  const app = page.url();
  const before = new URL('settings.json', app).href;
  await page.goto(before);
  await page.goto(app);
  await page.getByTestId('WelcomeButton').waitFor({ timeout: pageTimeoutMs });
  return before;
}

/** The app threw nothing it did not catch (the device's refusals are logged as they come). */
function expectNoPageProblems(session: FlowSession): void {
  expect(session.pageProblems.filter((problem) => problem.startsWith('uncaught'))).toEqual([]);
}

describe.concurrent("the browser's Back button", () => {
  it('goes back where the back gesture goes, nowhere where the page refuses it, and leaves from the welcome page', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    const before = await afterAnotherPage(session);
    await getStarted(page);
    await browserBack(page);
    await topPage(page).getByTestId('WelcomeButton').waitFor({ timeout: pageTimeoutMs });

    await getStarted(page);
    await continueWithCode(page, session.code);
    const connecting = topPage(page).getByText(`"Connector-${session.code}"`);
    await connecting.waitFor({ timeout: pageTimeoutMs });
    await browserBack(page);
    await settled(page, [connecting]);
    expect(await connecting.isVisible()).toBe(true);

    await topPage(page).getByText(homeNetwork).first().waitFor({ timeout: pageTimeoutMs });
    await chooseNetwork(page, homeNetwork);
    const dialog = page.getByTestId('NetworkPasswordEntry');
    await dialog.waitFor({ timeout: pageTimeoutMs });
    await browserBack(page);
    await dialog.waitFor({ state: 'detached', timeout: pageTimeoutMs });
    expect(await topPage(page).getByTestId('networkSelectionPage').isVisible()).toBe(true);

    // The list goes back to the code, the code to the welcome page, which leaves the app.
    await browserBack(page);
    await topPage(page).getByTestId('networkSetupButton').waitFor({ timeout: pageTimeoutMs });
    await browserBack(page);
    await topPage(page).getByTestId('WelcomeButton').waitFor({ timeout: pageTimeoutMs });
    expect(page.url()).not.toBe(before);
    await browserBack(page);
    await page.waitForURL(before, { timeout: pageTimeoutMs });
    expectNoPageProblems(session);
  });

  it('after reloads, which start over at the welcome page, still goes back and leaves', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    const before = await afterAnotherPage(session);
    for (let reload = 0; reload < 2; reload++) {
      await getStarted(page);
      await page.reload();
      await topPage(page).getByTestId('WelcomeButton').waitFor({ timeout: pageTimeoutMs });
      expect(await page.getByTestId('networkSetupButton').count()).toBe(0);
    }
    await getStarted(page);
    await browserBack(page);
    await topPage(page).getByTestId('WelcomeButton').waitFor({ timeout: pageTimeoutMs });
    expect(page.url()).not.toContain('settings.json');
    await browserBack(page);
    await page.waitForURL(before, { timeout: pageTimeoutMs });
    expectNoPageProblems(session);
  });
});

describe.concurrent('Enter on the keyboard', () => {
  it('continues from the code field once a code is typed, and joins from the password field', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    await getStarted(page);
    const code = await inputOf(topPage(page).getByTestId('networkSsid'));
    // With no code, Continue is disabled and Enter does nothing.
    await code.press('Enter');
    await expectNoAlert(page);
    expect(await topPage(page).getByTestId('networkSetupButton').isVisible()).toBe(true);
    expect((await session.control.state()).phone.network).toBe(homeNetwork);

    await code.fill(session.code);
    await code.press('Enter');
    await topPage(page).getByText(homeNetwork).first().waitFor({ timeout: pageTimeoutMs });
    await chooseNetwork(page, homeNetwork);
    const field = await inputOf(page.getByTestId('NetworkPasswordEntry'));
    await field.fill(password);
    await field.press('Enter');
    await waitForSetupComplete(page);
    expect(session.simulator.lastConnect()).toMatchObject({ ssid: homeNetwork, password });
    expectNoPageProblems(session);
  });
});

describe.concurrent('the iOS look, asked for as `npm start -- --look ios` asks for it', () => {
  it('draws the whole setup and the password dialog in the iOS look', async (test) => {
    const session = await rig.open(test, { look: 'ios' });
    const { page } = session;
    expect(new URL(page.url()).searchParams.get('look')).toBe('ios');
    await reachNetworkList(session);
    // The navigation bar's back control is the iOS chevron.
    const back = topPage(page).getByTestId('NavigationBack');
    expect(await back.getAttribute('class')).toContain('ios');
    await chooseNetwork(page, homeNetwork);
    const dialog = page.getByTestId('NetworkPasswordEntry');
    expect(await dialog.getAttribute('class')).toContain('pv-alert-dialog-ios');
    await joinWithPassword(page, password);
    await waitForSetupComplete(page);
    expect(session.simulator.lastConnect()).toMatchObject({ ssid: homeNetwork, password });
    expectNoPageProblems(session);
  });
});
