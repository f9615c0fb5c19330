import { describe, expect, it } from 'vitest';
import { apiVersions, expectDeviceConfigured } from './support/flow-expectations';
import { appRecordsOf, uploadedLines } from './support/flow-logs';
import { homeNetwork, useFlowRig } from './support/flow-rig';
import {
  chooseNetwork,
  continueWithCode,
  eventually,
  foundNetworksHeader,
  getStarted,
  joinWithPassword,
  pageTimeoutMs,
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
  });

  it('leads through each page in turn, and the attempt’s log lines reach the stream', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    await getStarted(page);
    await continueWithCode(page, session.code);
    const connecting = topPage(page).getByText(`"Connector-${session.code}"`);
    await connecting.waitFor({ timeout: pageTimeoutMs });
    expect(await topPage(page).innerText()).toContain(
      'Your phone or tablet may disconnect from WiFi',
    );
    await topPage(page).getByText('Connected', { exact: true }).waitFor({ timeout: pageTimeoutMs });
    await waitForNetworkList(page, foundNetworksHeader);
    expect(await topPage(page).innerText()).toContain('Choose your WiFi network');
    await chooseNetwork(page, homeNetwork);
    expect(await page.getByTestId('NetworkPasswordEntry').innerText()).toContain(
      `Please enter the password for ${homeNetwork} network`,
    );
    await joinWithPassword(page, password);
    await topPage(page)
      .getByText('Sending your WiFi network details to the Tivrel')
      .waitFor({ timeout: pageTimeoutMs });
    await waitForSetupComplete(page);
    expect(await topPage(page).innerText()).toContain('Now, complete the setup on your TV');

    // Leaving the device's network after sending starts the upload of the attempt's log.
    const { setupId } = (await session.control.state()).device.setup;
    const deviceId = session.simulator.deviceId;
    const timingNames = [
      'Application launch',
      'Welcome screen',
      'Setup screen',
      'Join IC',
      'IC log retrieval',
      'Wifi credentials sent',
    ];
    const timings = (records: Readonly<Record<string, unknown>>[]) =>
      records.filter((record) => record.syslog_severity === 'STAT' && 'numberOfTries' in record);
    const lines = await eventually(
      () => uploadedLines(session.kinesisEndpoint),
      (found) => timings(appRecordsOf(found, deviceId)).length >= timingNames.length,
    );
    const records = appRecordsOf(lines, deviceId);
    expect(records).toContainEqual(
      expect.objectContaining({ syslog_severity: 'MIL', msg: 'NETWORK SCREEN' }),
    );
    expect(records).toContainEqual(
      expect.objectContaining({ syslog_severity: 'MIL', msg: "Client version is '4.2.0-dev'" }),
    );
    expect(records).toContainEqual(
      expect.objectContaining({ syslog_severity: 'STAT', wifiSetupID: setupId, attempt: 1 }),
    );
    expect(timings(records).map((record) => record.msg)).toEqual(timingNames);
    for (const record of timings(records)) {
      expect(record).toMatchObject({ wifiSetupID: setupId, numberOfTries: 1 });
    }
    expect(lines.filter((line) => line.text.includes(password))).toEqual([]);
  });
});
