import { describe, expect, it } from 'vitest';
import { apiVersions, expectDeviceConfigured } from './support/flow-expectations';
import { useFlowRig } from './support/flow-rig';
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
});
