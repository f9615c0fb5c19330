import { describe, expect, it } from 'vitest';
import { PlenvoConnectorWifiError } from '../src/core/device/plenvo-connector-wifi-error';
import { UnsupportedOperationError } from '../src/core/device/unsupported-operation-error';
import { expectNoAlert, expectSetupCompleteStays } from './support/flow-expectations';
import { homeNetwork, useFlowRig } from './support/flow-rig';
import {
  addressOpenedBy,
  alertDialog,
  alertWithTitle,
  chooseNetwork,
  continueWithDeviceCode,
  eventually,
  foundNetworksHeader,
  joinWithPassword,
  pageTimeoutMs,
  reachNetworkList,
  storePage,
  topPage,
  waitForNetworkList,
  waitForSetupComplete,
} from './support/flow-steps';

const rig = useFlowRig();

describe.concurrent('a device that misbehaves', () => {
  it('refusing the password: the "Error" alert over the network list, which takes another try', async (test) => {
    const session = await rig.open(test, { fault: 'refusePassword' });
    const { page } = session;
    await reachNetworkList(session);
    await chooseNetwork(page, homeNetwork);
    await joinWithPassword(page, 'not the password');
    const alert = await alertWithTitle(page, 'Error');
    expect(await alert.innerText()).toContain(String(new PlenvoConnectorWifiError('EBADPW')));
    expect(await topPage(page).getByTestId('networkSelectionPage').count()).toBe(1);

    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await alert.waitFor({ state: 'detached', timeout: pageTimeoutMs });
    await waitForNetworkList(page, foundNetworksHeader);

    // The person tries again with the right password.
    await session.control.fault('none');
    await chooseNetwork(page, homeNetwork);
    await joinWithPassword(page, 'the right one');
    await waitForSetupComplete(page);
    expect(await session.control.lastConnect()).toMatchObject({ passwordLength: 13, status: 202 });
  });

  it('refusing the password after more than 5 seconds: the alert stays, no setup-complete page', async (test) => {
    const session = await rig.open(test, { slowDelayMs: 8_000 });
    const { page } = session;
    await reachNetworkList(session);
    // The status before sending comes late; the connect after it is refused.
    await session.control.fault('slowAnswer:status');
    await chooseNetwork(page, homeNetwork);
    await joinWithPassword(page, 'late and wrong');
    await topPage(page)
      .getByText('Sending your WiFi network details to the Tivrel')
      .waitFor({ timeout: pageTimeoutMs });
    await session.control.fault('refusePassword');
    const alert = await alertWithTitle(page, 'Error');
    await page.waitForTimeout(2_000);
    expect(await alert.isVisible()).toBe(true);
    expect(await topPage(page).getByTestId('networkSelectionPage').count()).toBe(1);
    expect(await page.getByText('Great! The setup is done here.').count()).toBe(0);
  });

  it('speaking an unsupported version: the alert after leaving its network; Ok opens the store', async (test) => {
    const session = await rig.open(test, { api: 'v0.6' });
    const { page } = session;
    await continueWithDeviceCode(session);
    const alert = await alertWithTitle(page, 'Error');
    expect(await alert.innerText()).toContain('Unsupported Tivrel, please update the application');
    expect((await session.control.state()).phone.network).toBe(homeNetwork);
    expect(await topPage(page).getByTestId('networkSetupButton').count()).toBe(1);

    const opened = await addressOpenedBy(session, alert.getByRole('button', { name: 'Ok' }));
    expect(opened).toBe(storePage);
    await alert.waitFor({ state: 'detached', timeout: pageTimeoutMs });
    // Navigation is not left latched by a disconnected page beneath.
    expect(await page.getByTestId('reconnectButton').count()).toBe(0);
    await topPage(page).getByText("Can't see the code on your TV?").click();
    await topPage(page).getByText('Step 1').waitFor({ timeout: pageTimeoutMs });
  });

  it('already connecting: straight to setup complete, without the network list', async (test) => {
    const session = await rig.open(test, { fault: 'connectionInProgress' });
    const { page } = session;
    await continueWithDeviceCode(session);
    await waitForSetupComplete(page);
    expect(await page.getByTestId('networkSelectionPage').count()).toBe(0);
    expect(session.deviceRequests.some((line) => line.startsWith('GET /access_points'))).toBe(
      false,
    );
    expect(await session.control.lastConnect()).toBeNull();
    await expectSetupCompleteStays(session);
  });

  it('connecting already when the network is chosen: setup complete, nothing sent', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    await reachNetworkList(session);
    await session.control.fault('connectionInProgress');
    await chooseNetwork(page, 'Guest');
    await waitForSetupComplete(page);
    expect(await session.control.lastConnect()).toBeNull();
    await page.waitForTimeout(3_000);
    expect(await page.getByTestId('reconnectButton').count()).toBe(0);
    await expectSetupCompleteStays(session);
  });

  it.for([
    ['slow', 'slowScan'],
    ['malformed', 'malformedBody:access_points'],
  ])(
    'answering a %s scan: an empty list, and Rescan finds the networks',
    async ([, fault], test) => {
      const session = await rig.open(test, { fault });
      const { page } = session;
      await continueWithDeviceCode(session);
      await waitForNetworkList(page, 'No networks found');
      await expectNoAlert(page);
      expect(await topPage(page).getByTestId('displayNetworkName').count()).toBe(0);

      await session.control.fault('none');
      await topPage(page).getByTestId('rescanButton').click();
      await waitForNetworkList(page, foundNetworksHeader);
      expect(await topPage(page).getByTestId('displayNetworkName').count()).toBeGreaterThan(0);
    },
  );

  it('failing its status read: the "Error" alert over the code, off the device', async (test) => {
    const session = await rig.open(test, { fault: 'serverError:status' });
    const { page } = session;
    await continueWithDeviceCode(session);
    const alert = await alertWithTitle(page, 'Error');
    expect(await alert.innerText()).toContain(
      String(new UnsupportedOperationError('status error retrieving Status')),
    );
    expect(await topPage(page).getByTestId('networkSetupButton').count()).toBe(1);
    await eventually(
      () => session.control.state(),
      (state) => state.phone.network === homeNetwork,
    );
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await alert.waitFor({ state: 'detached', timeout: pageTimeoutMs });
  });

  it('dropping the connection of its status read: no alert, but the disconnected page', async (test) => {
    const session = await rig.open(test, { fault: 'dropConnection:status' });
    const { page } = session;
    await continueWithDeviceCode(session);
    await topPage(page).getByTestId('reconnectButton').waitFor({ timeout: pageTimeoutMs });
    expect(await alertDialog(page).count()).toBe(0);
    await topPage(page).getByTestId('reconnectButton').click();
    await topPage(page).getByTestId('networkSetupButton').waitFor({ timeout: pageTimeoutMs });
    await expectNoAlert(page);
  });
});
