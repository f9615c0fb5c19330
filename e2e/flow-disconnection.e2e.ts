import { describe, expect, it } from 'vitest';
import { expectCodeTyped } from './support/flow-expectations';
import { appRecordsOf, uploadedLines } from './support/flow-logs';
import { homeNetwork, type FlowSession, useFlowRig } from './support/flow-rig';
import {
  aboutASecondMs,
  alertWithTitle,
  backGesture,
  chooseNetwork,
  continueWithCode,
  continueWithDeviceCode,
  eventually,
  foundNetworksHeader,
  joinWithPassword,
  pageTimeoutMs,
  timedPageMarginMs,
  reachNetworkList,
  topPage,
  waitForNetworkList,
  backToTheCodePage,
} from './support/flow-steps';

const rig = useFlowRig();

/** Resolves once the device API has received `times` requests starting with `request`. */
function received(session: FlowSession, request: string, times = 1): Promise<readonly string[]> {
  return eventually(
    () => Promise.resolve(session.deviceRequests),
    (lines) => lines.filter((line) => line.startsWith(request)).length >= times,
  );
}

/** How the person gets to each page the device can be lost on, with the watch running. */
const reachPage: Record<string, (session: FlowSession) => Promise<void>> = {
  async connecting(session) {
    await continueWithDeviceCode(session);
    // The status is read after the reachability wait, once the watch runs.
    await received(session, 'GET /status');
  },
  async connected(session) {
    await continueWithDeviceCode(session);
    await topPage(session.page)
      .getByText('Connected', { exact: true })
      .waitFor({ timeout: pageTimeoutMs });
  },
  'network list': reachNetworkList,
  async sending(session) {
    await reachNetworkList(session);
    // The device keeps the sending page waiting for its status, before anything is sent.
    await session.control.fault('slowAnswer:status');
    await chooseNetwork(session.page, homeNetwork);
    await joinWithPassword(session.page, 'Unplugged 9753');
    await topPage(session.page)
      .getByText('Sending your WiFi network details to the Tivrel')
      .waitFor({ timeout: pageTimeoutMs });
    // The first status was read on the connecting page.
    await received(session, 'GET /status', 2);
  },
};

describe.concurrent('losing the device', () => {
  it.for(Object.keys(reachPage))(
    'unplugged on the %s page: the disconnected page; Reconnect returns to the code, still typed',
    async (name, test) => {
      const session = await rig.open(test);
      const { page } = session;
      await reachPage[name]?.(session);
      await session.control.device({ plugged: false });
      const reconnect = topPage(page).getByTestId('reconnectButton');
      await reconnect.waitFor({ timeout: aboutASecondMs });
      expect(await topPage(page).textContent()).toContain(
        'App is currently not connected to the Tivrel.  If you have moved away from the device, try getting back closer to the device.',
      );
      expect(await topPage(page).innerText()).toContain('Device disconnected');
      await backGesture(page);
      expect(await topPage(page).getByTestId('reconnectButton').count()).toBe(1);
      expect(await session.control.lastConnect()).toBeNull();
      // The attempt's log goes up while the page is shown: mobile data reaches the internet.
      await eventually(
        () => uploadedLines(session.kinesisEndpoint),
        (lines) => appRecordsOf(lines, session.simulator.deviceId).length > 0,
      );

      await reconnect.click();
      await topPage(page).getByTestId('networkSetupButton').waitFor({ timeout: pageTimeoutMs });
      await expectCodeTyped(page, session.code);

      // The device plugged in again: the flow navigates as before.
      await session.control.fault('none');
      await session.control.device({ plugged: true });
      await continueWithCode(page, session.code);
      await waitForNetworkList(page, foundNetworksHeader);
    },
  );

  it('Reconnect returns to the code, where the update check runs', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    await reachNetworkList(session);
    await session.control.device({ plugged: false });
    await topPage(page).getByTestId('reconnectButton').waitFor({ timeout: aboutASecondMs });
    await session.control.minimumBuild(99_999);
    await topPage(page).getByTestId('reconnectButton').click();
    const prompt = await alertWithTitle(page, 'Update required');
    expect(await prompt.innerText()).toContain('Please update the application');
    expect(await topPage(page).getByTestId('networkSetupButton').count()).toBe(1);
  });

  it('unreachable for 60 seconds after joining: "Communication Error" over the code', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    await session.control.device({ answering: false });
    await continueWithDeviceCode(session);
    await topPage(page)
      .getByText(`"Connector-${session.code}"`)
      .waitFor({ timeout: pageTimeoutMs });
    const connectingSince = Date.now();
    expect((await session.control.state()).phone.network).toBe(`Connector-${session.code}`);

    const alert = await alertWithTitle(page, 'Communication Error', 60_000 + pageTimeoutMs);
    // Not before the 60 seconds are up (the page was seen a moment after its wait began).
    expect(Date.now() - connectingSince).toBeGreaterThanOrEqual(58_000);
    // Nor after them and the 5 seconds the phone is given to be back on its own network.
    expect(Date.now() - connectingSince).toBeLessThanOrEqual(65_000 + timedPageMarginMs);
    expect(await alert.innerText()).toContain('Failed to connect to the Tivrel, please try again');
    expect((await session.control.state()).phone.network).toBe(homeNetwork);
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await alert.waitFor({ state: 'detached', timeout: pageTimeoutMs });
    await expectCodeTyped(page, session.code);
  });

  it('left by the back gesture on the network list: back to the code, off the device, the log uploaded', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    await reachNetworkList(session);
    await backToTheCodePage(page);
    await expectCodeTyped(page, session.code);
    await eventually(
      () => session.control.state(),
      (state) => state.phone.network === homeNetwork,
    );
    const lines = await eventually(
      () => uploadedLines(session.kinesisEndpoint),
      (found) =>
        appRecordsOf(found, session.simulator.deviceId).some(
          (record) => record.msg === 'NETWORK SCREEN',
        ),
    );
    expect(appRecordsOf(lines, session.simulator.deviceId).length).toBeGreaterThan(1);
    expect(await session.control.lastConnect()).toBeNull();
  });
});
