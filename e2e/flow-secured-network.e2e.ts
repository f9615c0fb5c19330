import { describe, expect, it } from 'vitest';
import {
  apiVersions,
  expectAttemptUploaded,
  expectDeviceConfigured,
  expectSetupCompleteStays,
} from './support/flow-expectations';
import { appRecordsOf, uploadedLines } from './support/flow-logs';
import { homeNetwork, useFlowRig } from './support/flow-rig';
import {
  chooseNetwork,
  backGesture,
  continueWithDeviceCode,
  foundNetworksHeader,
  joinWithPassword,
  pageTimeoutMs,
  timedPageMarginMs,
  setUpOnSecuredNetwork,
  topPage,
  waitForNetworkList,
  waitForSetupComplete,
} from './support/flow-steps';

const rig = useFlowRig();
const password = 'tulip Garden-7319';

describe.concurrent('setting the device up on a secured network', () => {
  it.for(apiVersions)('hands the network and its password to a %s device', async (api, test) => {
    const session = await rig.open(test, { api });
    await setUpOnSecuredNetwork(session, homeNetwork, password);
    await expectDeviceConfigured(session, api, homeNetwork, password.length);
    await expectAttemptUploaded(session, password);
  });

  it.for(['v0.3', 'v0.5'] as const)(
    'hands a %s device an Arabic network name and a password beyond ASCII',
    async (api, test) => {
      const session = await rig.open(test, { api });
      const ssid = 'شبكة المنزل';
      const widePassword = 'كلمة-سر é ✓ 42';
      await setUpOnSecuredNetwork(session, ssid, widePassword);
      await expectDeviceConfigured(session, api, ssid, [...widePassword].length);
    },
  );

  it('leads through each page in turn, the waiting pages refusing the back gesture', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    await continueWithDeviceCode(session);
    const connecting = topPage(page).getByText(`"Connector-${session.code}"`);
    await connecting.waitFor({ timeout: pageTimeoutMs });
    const connectingText = await topPage(page).innerText();
    // The quoted name stands on a line of its own.
    expect(connectingText).toContain(`Connecting to\n"Connector-${session.code}"`);
    expect(connectingText).toContain('Your phone or tablet may disconnect from WiFi');
    await backGesture(page);
    await topPage(page).getByText('Connected', { exact: true }).waitFor({ timeout: pageTimeoutMs });
    // Each waiting page stays at least 5 seconds (less the moment it took to be seen).
    const connectedSince = Date.now();
    await backGesture(page);
    await waitForNetworkList(page, foundNetworksHeader);
    expect(Date.now() - connectedSince).toBeGreaterThanOrEqual(4_000);
    expect(Date.now() - connectedSince).toBeLessThanOrEqual(5_000 + timedPageMarginMs);
    expect(await topPage(page).innerText()).toContain('Choose your WiFi network');
    await chooseNetwork(page, homeNetwork);
    expect(await page.getByTestId('NetworkPasswordEntry').innerText()).toContain(
      `Please enter the password for ${homeNetwork} network`,
    );
    await joinWithPassword(page, password);
    await topPage(page)
      .getByText('Sending your WiFi network details to the Tivrel')
      .waitFor({ timeout: pageTimeoutMs });
    const sendingSince = Date.now();
    await backGesture(page);
    await waitForSetupComplete(page);
    expect(Date.now() - sendingSince).toBeGreaterThanOrEqual(4_000);
    expect(Date.now() - sendingSince).toBeLessThanOrEqual(5_000 + timedPageMarginMs);
    expect(await topPage(page).innerText()).toContain('Now, complete the setup on your TV');
    await expectDeviceConfigured(session, 'v0.5', homeNetwork, password.length);
    await expectSetupCompleteStays(session);

    await expectAttemptUploaded(session, password);
  });

  it('keeps the log until the internet is back', async (test) => {
    const session = await rig.open(test);
    await session.control.internet(false);
    await setUpOnSecuredNetwork(session, homeNetwork, password);
    // Real time: nothing is uploaded while the internet is away, and no moment marks that the
    // app has given up for now, so a while passes in which an upload would have come.
    await session.page.waitForTimeout(5_000);
    const lines = await uploadedLines(session.kinesisEndpoint);
    expect(appRecordsOf(lines, session.simulator.deviceId)).toEqual([]);

    await session.control.internet(true);
    await expectAttemptUploaded(session, password);
  });
});
