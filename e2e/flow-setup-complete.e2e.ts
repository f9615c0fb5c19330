import { describe, expect, it } from 'vitest';
import { expectCodeTyped } from './support/flow-expectations';
import { homeNetwork, useFlowRig } from './support/flow-rig';
import {
  addressOpenedBy,
  alertWithTitle,
  continueWithCode,
  helpPage,
  pageTimeoutMs,
  setUpOnSecuredNetwork,
  topPage,
  waitForSetupComplete,
  backToTheCodePage,
} from './support/flow-steps';

const rig = useFlowRig();

describe.concurrent('the setup-complete page', () => {
  it('opens the help page, and Restart Setup returns to the code, where the update check runs', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    await setUpOnSecuredNetwork(session, homeNetwork, 'Restart 2468');
    expect(await addressOpenedBy(session, topPage(page).getByTestId('faqButton'))).toBe(helpPage);

    // A newer minimum build, published while the person was setting up.
    await session.control.minimumBuild(99_999);
    await topPage(page).getByTestId('restartButton').click();
    await topPage(page).getByTestId('networkSetupButton').waitFor({ timeout: pageTimeoutMs });
    await expectCodeTyped(page, session.code);
    const prompt = await alertWithTitle(page, 'Update required');
    expect(await prompt.innerText()).toContain('Please update the application');
  });

  it('returns to the code on the back gesture; the configured device then goes straight to setup complete', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    await setUpOnSecuredNetwork(session, homeNetwork, 'Back 1357');
    await backToTheCodePage(page);
    await expectCodeTyped(page, session.code);

    const scans = () =>
      session.deviceRequests.filter((line) => line.startsWith('GET /access_points'));
    const scansBefore = scans().length;
    await continueWithCode(page, session.code);
    await waitForSetupComplete(page);
    expect(scans().length).toBe(scansBefore);
  });
});
