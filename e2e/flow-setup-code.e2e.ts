import { describe, expect, it } from 'vitest';
import { expectCodeTyped, expectNoAlert, minimumBuildLookedUp } from './support/flow-expectations';
import { homeNetwork, useFlowRig } from './support/flow-rig';
import {
  addressOpenedBy,
  alertDialog,
  alertWithTitle,
  backGesture,
  continueWithCode,
  getStarted,
  pageTimeoutMs,
  storePage,
  topPage,
} from './support/flow-steps';
import { settled } from './support/settled';

const rig = useFlowRig();
/** Far above the app's own build: every check asks for an update. */
const futureBuild = 99_999;

describe.concurrent('the setup-code page', () => {
  it('stays, without an alert of its own and with the code kept, when no device has that code; the system says it could not join', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    await getStarted(page);
    const before = session.deviceRequests.length;
    await continueWithCode(page, '0000');
    const notice = page.getByTestId('SystemNotice');
    await notice.waitFor({ timeout: pageTimeoutMs });
    expect(await notice.innerText()).toBe('Unable to join the network “Connector-0000”');
    // A failed join asks for the minimum build, whose answer would bring the update prompt.
    await minimumBuildLookedUp(session, before);
    await expectNoAlert(page);
    await expectCodeTyped(page, '0000');
    expect((await session.control.state()).phone.network).toBe(homeNetwork);

    await continueWithCode(page, session.code);
    await topPage(page)
      .getByText(`"Connector-${session.code}"`)
      .waitFor({ timeout: pageTimeoutMs });
  });

  it('asks for Wi-Fi, and its Settings button turns Wi-Fi on and closes the alert', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    await getStarted(page);
    await session.control.phone({ wifiEnabled: false });
    await continueWithCode(page, session.code);
    const alert = await alertWithTitle(page, 'WiFi Required');
    const text = await alert.innerText();
    expect(text).toContain('This applications requires WiFi to operate');
    expect(text).toContain('Please enable WiFi in system settings');

    const settings = alert.getByRole('button', { name: 'Settings' });
    // Shown as it stands, not in capitals.
    expect(await settings.innerText()).toBe('Settings');
    await settings.click();
    await alert.waitFor({ state: 'detached', timeout: pageTimeoutMs });
    expect((await session.control.state()).phone.wifiEnabled).toBe(true);
    await expectCodeTyped(page, session.code);
    // Going back is allowed again after the failed join.
    await backGesture(page);
    await topPage(page).getByTestId('WelcomeButton').waitFor({ timeout: pageTimeoutMs });
  });

  it('tells a refused Wi-Fi permission; once it is granted again, the join goes through', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    await getStarted(page);
    await session.control.phone({ wifiPermission: false });
    await continueWithCode(page, session.code);
    const alert = await alertWithTitle(page, 'Permission Required');
    expect(await alert.innerText()).toContain(
      'In Settings, open Permissions and allow Nearby devices (or Location) for this application.',
    );
    await alert.getByRole('button', { name: 'Settings' }).click();
    await alert.waitFor({ state: 'detached', timeout: pageTimeoutMs });
    expect((await session.control.state()).phone.network).toBe(homeNetwork);
    await expectCodeTyped(page, session.code);

    await session.control.phone({ wifiPermission: true });
    await continueWithCode(page, session.code);
    await topPage(page)
      .getByText(`"Connector-${session.code}"`)
      .waitFor({ timeout: pageTimeoutMs });
  });

  it('opens the instruction pages in the light theme; the power adapter page and back; Done returns dark', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    const colourScheme = () => page.evaluate(() => document.documentElement.style.colorScheme);
    await getStarted(page);
    expect(await colourScheme()).toBe('dark');
    await topPage(page).getByText("Can't see the code on your TV?").click();
    await topPage(page)
      .getByText('Plug in your Tivrel')
      .first()
      .waitFor({ timeout: pageTimeoutMs });
    expect(await colourScheme()).toBe('light');
    await backGesture(page);
    await settled(page, [topPage(page)]);
    expect(await topPage(page).innerText()).toContain('Step 1');

    await topPage(page).getByText('Next').click();
    await topPage(page).getByText('TV does not have a USB port?').click();
    await topPage(page)
      .getByText('Power adapter', { exact: true })
      .waitFor({ timeout: pageTimeoutMs });
    await backGesture(page);
    await topPage(page).getByText('Step 2').waitFor({ timeout: pageTimeoutMs });
    expect(await colourScheme()).toBe('light');

    await topPage(page).getByText('Next').click();
    await topPage(page).getByText('Done').click();
    await topPage(page).getByTestId('networkSetupButton').waitFor({ timeout: pageTimeoutMs });
    expect(await colourScheme()).toBe('dark');
    await expectNoAlert(page);
  });

  it('prompts for an update over the Wi-Fi alert', async (test) => {
    const session = await rig.open(test, { minimumBuild: futureBuild });
    const { page } = session;
    await getStarted(page);
    await session.control.phone({ wifiEnabled: false });
    await continueWithCode(page, session.code);
    await alertWithTitle(page, 'WiFi Required');
    await alertWithTitle(page, 'Update required');
    expect(await alertDialog(page).last().innerText()).toContain('Update required');
  });

  it('prompts for no update when the minimum build cannot be read', async (test) => {
    const session = await rig.open(test, { minimumBuild: futureBuild });
    const { page } = session;
    await getStarted(page);
    await session.control.internet(false);
    const before = session.deviceRequests.length;
    await continueWithCode(page, '0000');
    await minimumBuildLookedUp(session, before);
    await expectNoAlert(page);
  });

  it('prompts for an update after a failed join, and the prompt stays', async (test) => {
    const session = await rig.open(test, { minimumBuild: futureBuild });
    const { page } = session;
    await getStarted(page);
    await continueWithCode(page, '0000');
    const prompt = await alertWithTitle(page, 'Update required');
    expect(await prompt.innerText()).toContain('Please update the application');
    await backGesture(page);
    await settled(page, [prompt]);
    expect(await prompt.isVisible()).toBe(true);
  });
});

describe.concurrent('the update prompt', () => {
  it('is not shown at start, but when the welcome page is back on top; Ok opens the store and it stays', async (test) => {
    const session = await rig.open(test, { minimumBuild: futureBuild });
    const { page } = session;
    await page.getByTestId('WelcomeButton').waitFor({ timeout: pageTimeoutMs });
    await expectNoAlert(page);

    await page.getByText('Need help connecting the device?').click();
    await topPage(page).getByText('Next').click();
    await topPage(page).getByText('Next').click();
    await topPage(page).getByText('Done').click();
    const prompt = await alertWithTitle(page, 'Update required');
    expect(await prompt.innerText()).toContain('Please update the application');
    await topPage(page).getByTestId('WelcomeButton').waitFor();

    expect(await addressOpenedBy(session, prompt.getByRole('button', { name: 'Ok' }))).toBe(
      storePage,
    );
    await settled(page, [prompt]);
    expect(await prompt.isVisible()).toBe(true);
  });
});
