import { describe, expect, it } from 'vitest';
import { apiVersions, expectDeviceConfigured } from './support/flow-expectations';
import { homeNetwork, useFlowRig } from './support/flow-rig';
import {
  chooseNetwork,
  pageTimeoutMs,
  reachNetworkList,
  topPage,
  waitForSetupComplete,
} from './support/flow-steps';

const rig = useFlowRig();
const openNetwork = 'Guest';

describe.concurrent('setting the device up on an open network', () => {
  it.for(apiVersions)('sends a %s device the name without a password prompt', async (api, test) => {
    const session = await rig.open(test, { api });
    const { page } = session;
    await reachNetworkList(session);
    await chooseNetwork(page, openNetwork);
    await topPage(page)
      .getByText('Sending your WiFi network details to the Tivrel')
      .waitFor({ timeout: pageTimeoutMs });
    expect(await page.getByTestId('NetworkPasswordEntry').count()).toBe(0);
    await waitForSetupComplete(page);
    await expectDeviceConfigured(session, api, openNetwork, 0);
  });

  it('sends nothing when the password prompt is dismissed; the list stays for another choice', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    await reachNetworkList(session);
    await chooseNetwork(page, homeNetwork);
    const prompt = page.getByTestId('NetworkPasswordEntry');
    await prompt.getByText('Dismiss').click();
    await prompt.waitFor({ state: 'detached', timeout: pageTimeoutMs });
    expect(await topPage(page).getByTestId('networkSelectionPage').count()).toBe(1);
    expect(await session.control.lastConnect()).toBeNull();

    await chooseNetwork(page, openNetwork);
    await waitForSetupComplete(page);
    await expectDeviceConfigured(session, 'v0.5', openNetwork, 0);
  });
});
