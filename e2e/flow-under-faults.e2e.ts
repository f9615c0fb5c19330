import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertTakesDismissal, tapOutside } from './support/alert-dismissal';
import { expectCodeTyped, passwordAskedAgain } from './support/flow-expectations';
import { appRecordsOf, uploadedLines } from './support/flow-logs';
import { homeNetwork, type FlowSession, useFlowRig } from './support/flow-rig';
import {
  aboutASecondMs,
  alertDialog,
  alertWithTitle,
  passTime,
  backGesture,
  chooseNetwork,
  continueWithCode,
  continueWithDeviceCode,
  eventually,
  foundNetworksHeader,
  getStarted,
  inputOf,
  joinWithPassword,
  pageTimeoutMs,
  reachNetworkList,
  topPage,
  waitForNetworkList,
  waitForSetupComplete,
  backToTheCodePage,
} from './support/flow-steps';
import { settled, settledBox } from './support/settled';

const rig = useFlowRig();

/** How many requests the device API has received that start with `request`. */
function countOf(session: FlowSession, request: string): number {
  return session.deviceRequests.filter((line) => line.startsWith(request)).length;
}

/** Resolves once the device API has received `times` requests starting with `request`. */
function received(session: FlowSession, request: string, times = 1): Promise<readonly string[]> {
  return eventually(
    () => Promise.resolve(session.deviceRequests),
    (lines) => lines.filter((line) => line.startsWith(request)).length >= times,
  );
}

/** A tap on the dimmed area, away from the alert. */
const pressEscape = (page: Page) => page.keyboard.press('Escape');

/** The app's timing records of the device's attempts, by stage: how many tries each counted. */
async function triesByStage(session: FlowSession): Promise<Record<string, unknown>> {
  const lines = await eventually(
    () => uploadedLines(session.kinesisEndpoint),
    (found) =>
      appRecordsOf(found, session.simulator.deviceId).some(
        (record) => record.msg === 'Wifi credentials sent' && 'numberOfTries' in record,
      ),
  );
  return Object.fromEntries(
    appRecordsOf(lines, session.simulator.deviceId)
      .filter((record) => record.syslog_severity === 'STAT' && 'numberOfTries' in record)
      .map((record) => [record.msg, record.numberOfTries]),
  );
}

describe.concurrent('the flow under faults', () => {
  it.for([
    ['"WiFi Required" over the code', 'a tap outside'],
    ['"WiFi Required" over the code', 'Escape'],
    ['"Error" over the network list', 'a tap outside'],
  ] as const)(
    'closes %s on %s without its action, and the page below still works',
    async ([alertShown, dismissal], test) => {
      const session = await rig.open(
        test,
        alertShown.includes('WiFi') ? {} : { fault: 'refuseSsid' },
      );
      const { page } = session;
      let alert;
      if (alertShown.includes('WiFi')) {
        await session.control.phone({ wifiEnabled: false });
        await continueWithDeviceCode(session);
        alert = await alertWithTitle(page, 'WiFi Required');
      } else {
        await reachNetworkList(session);
        await chooseNetwork(page, homeNetwork);
        await joinWithPassword(page, 'a password');
        alert = await alertWithTitle(page, 'Error');
      }
      // A tap reaches the dimmed area once Ionic has finished presenting the alert.
      await settled(page, [alert]);
      await alertTakesDismissal(page);
      await (dismissal === 'Escape' ? pressEscape : tapOutside)(page);
      await alert.waitFor({ state: 'detached', timeout: pageTimeoutMs });

      if (alertShown.includes('WiFi')) {
        // "Settings" would have switched the Wi-Fi on.
        expect((await session.control.state()).phone.wifiEnabled).toBe(false);
        await expectCodeTyped(page, session.code);
        await session.control.phone({ wifiEnabled: true });
        await continueWithCode(page, session.code);
        await waitForNetworkList(page, foundNetworksHeader);
      } else {
        await session.control.fault('none');
        await chooseNetwork(page, homeNetwork);
        await joinWithPassword(page, 'the right one');
        await waitForSetupComplete(page);
      }
    },
  );

  it('draws the disconnected page over the password dialog it came over, for taps and focus', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    await reachNetworkList(session);
    await chooseNetwork(page, homeNetwork);
    const dialog = page.getByTestId('NetworkPasswordEntry');
    const field = await inputOf(dialog);
    await field.fill('half typed');
    const box = await settledBox(dialog);
    await session.control.device({ plugged: false });
    const reconnect = topPage(page).getByTestId('reconnectButton');
    await reconnect.waitFor({ timeout: aboutASecondMs });

    const onTop = await page.evaluate(
      ([x, y]) => {
        const hit = document.elementFromPoint(x ?? 0, y ?? 0);
        const active = document.activeElement;
        return {
          hitOnDisconnectedPage: !!hit
            ?.closest('.plenvo-page')
            ?.querySelector('[data-testid="reconnectButton"]'),
          focusInDialog: !!active?.closest('[data-testid="NetworkPasswordEntry"]'),
        };
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(onTop).toEqual({ hitOnDisconnectedPage: true, focusInDialog: false });
    // Nor is the dialog painted over the page that came over it.
    expect(await dialog.isVisible()).toBe(false);
    expect(await topPage(page).innerText()).toContain('Device disconnected');
    await page.keyboard.type('more');
    expect(await field.inputValue()).toBe('half typed');
    await reconnect.click();
    await topPage(page).getByTestId('networkSetupButton').waitFor({ timeout: pageTimeoutMs });
  });

  it.for(['dropConnection:status', 'silentAnswer:status'])(
    'failing the status read before sending (%s) while the device is there: "Error" over the list, nothing sent',
    async (fault, test) => {
      const session = await rig.open(test, { clock: true });
      const { page } = session;
      await reachNetworkList(session);
      const statusReads = countOf(session, 'GET /status');
      await session.control.fault(fault);
      await chooseNetwork(page, homeNetwork);
      await joinWithPassword(page, 'never sent');
      await received(session, 'GET /status', statusReads + 1);
      // A silent device is given up after the transport's 30 seconds without a byte.
      if (fault.startsWith('silent')) await passTime(page, 31_000);
      const alert = await alertWithTitle(page, 'Error');
      expect(await topPage(page).getByTestId('networkSelectionPage').count()).toBe(1);
      // Longer than the sending page stays: the flow would have gone on by then.
      await passTime(page, 6_000);
      expect(await page.getByText('Great! The setup is done here.').count()).toBe(0);
      expect(await alert.isVisible()).toBe(true);
      expect(await session.control.lastConnect()).toBeNull();
      expect((await session.control.state()).phone.network).toBe(`Connector-${session.code}`);
    },
  );

  it.for(['silentAnswer:version', 'malformedBody:version'])(
    'answering its readiness probe badly (%s): "Communication Error" over the code at the 60-second limit',
    async (fault, test) => {
      const session = await rig.open(test, { fault, clock: true });
      const { page } = session;
      await continueWithDeviceCode(session);
      await received(session, 'GET /version');
      await passTime(page, 3_000);
      // An unreadable answer is asked again after a pause, not at once.
      expect(countOf(session, 'GET /version')).toBeLessThanOrEqual(8);
      await page.clock.fastForward('01:00');
      const alert = await alertWithTitle(page, 'Communication Error');
      expect(await alert.innerText()).toContain(
        'Failed to connect to the Tivrel, please try again',
      );
      expect(await topPage(page).getByTestId('networkSetupButton').count()).toBe(1);
      expect((await session.control.state()).phone.network).toBe(homeNetwork);
      const asked = countOf(session, 'GET /version');
      await passTime(page, 3_000);
      expect(countOf(session, 'GET /version')).toBe(asked);
    },
  );

  it('refuses the back gesture while the join goes on; the attempt then carries on', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    let releaseJoin!: () => void;
    const joinHeld = new Promise<void>((resolve) => (releaseJoin = resolve));
    let joinAsked!: () => void;
    const joinSeen = new Promise<void>((resolve) => (joinAsked = resolve));
    await session.context.route('**/_control/phone', async (route) => {
      if (route.request().method() === 'POST' && route.request().postData()?.includes('join')) {
        joinAsked();
        await joinHeld;
      }
      await route.continue();
    });
    await continueWithDeviceCode(session);
    await joinSeen;
    await backGesture(page);
    releaseJoin();
    await waitForNetworkList(page, foundNetworksHeader);
    await backToTheCodePage(page);
    // The setup-code page takes the back gesture again once nothing is under way.
    await backGesture(page);
    await page.getByTestId('WelcomeButton').waitFor({ timeout: pageTimeoutMs });
    await getStarted(page);
  });

  it('notices a lost device after a refused password was dismissed on the list', async (test) => {
    const session = await rig.open(test, { fault: 'refusePassword' });
    const { page } = session;
    await reachNetworkList(session);
    await chooseNetwork(page, homeNetwork);
    await joinWithPassword(page, 'not the password');
    const dialog = await passwordAskedAgain(page);
    await dialog.getByTestId('networkPasswordEntryDismiss').click();
    await dialog.waitFor({ state: 'detached', timeout: pageTimeoutMs });
    await session.control.device({ plugged: false });
    await topPage(page).getByTestId('reconnectButton').waitFor({ timeout: aboutASecondMs });
    expect(await alertDialog(page).count()).toBe(0);
  });

  it('a device already connecting: setup complete, the phone back home and the attempt uploaded', async (test) => {
    const session = await rig.open(test, { fault: 'connectionInProgress' });
    await continueWithDeviceCode(session);
    await waitForSetupComplete(session.page);
    await eventually(
      () => session.control.state(),
      (state) => state.phone.network === homeNetwork,
    );
    await eventually(
      () => uploadedLines(session.kinesisEndpoint),
      (lines) => appRecordsOf(lines, session.simulator.deviceId).length > 0,
    );
  });

  it('an attempt left through Reconnect ends there: the next one counts its own stages once', async (test) => {
    const session = await rig.open(test, { fault: 'silentAnswer:version' });
    const { page } = session;
    await continueWithDeviceCode(session);
    await received(session, 'GET /version');
    await session.control.device({ plugged: false });
    const reconnect = topPage(page).getByTestId('reconnectButton');
    await reconnect.waitFor({ timeout: aboutASecondMs });
    await reconnect.click();
    await topPage(page).getByTestId('networkSetupButton').waitFor({ timeout: pageTimeoutMs });

    await session.control.fault('none');
    await session.control.device({ plugged: true });
    await continueWithCode(page, session.code);
    await waitForNetworkList(page, foundNetworksHeader);
    await chooseNetwork(page, homeNetwork);
    await joinWithPassword(page, 'second attempt');
    await waitForSetupComplete(page);
    expect(countOf(session, 'GET /device_info')).toBe(1);
    // Each Continue times the setup-code page; only the attempt that reached the device's API
    // times the join.
    expect(await triesByStage(session)).toMatchObject({
      'Setup screen': 2,
      'Join IC': 1,
      'Wifi credentials sent': 1,
    });
  });

  it('times each pass of a stage after going back and trying again at once', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    await reachNetworkList(session);
    await backToTheCodePage(page);
    // At once: going back leaves the device's network on the way to the upload, and that
    // leave must not follow the new join.
    await continueWithCode(page, session.code);
    await waitForNetworkList(page, foundNetworksHeader);
    await chooseNetwork(page, homeNetwork);
    await joinWithPassword(page, 'second pass');
    await waitForSetupComplete(page);
    expect(await triesByStage(session)).toMatchObject({
      'Welcome screen': 1,
      'Setup screen': 2,
      'Join IC': 2,
      // The setup-complete page's pass is timed after the credentials, with the next attempt.
      'Scan screen': 1,
      'Wifi credentials sent': 1,
    });
  });
});
