import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { connectionWatchState } from '../../core/connection-watch/check-device-connection';
import type { NetworkInformation } from '../../core/device/entities/network-information';
import { Logging } from '../../core/logging/logging';
import { navigationState, RouteName } from '../../core/navigation/navigation-state';
import type { Navigator } from '../../core/navigation/navigator';
import { pushPage } from '../../core/navigation/page-navigation';
import { DialogRoute, type BuildContext } from '../../core/navigation/route';
import { startLocalKinesis, type LocalKinesis } from '../../../tools/kinesis/local-kinesis';
import { startSimulator, type RunningSimulator } from '../../../tools/simulator/simulator';
import { testKeyPair } from '../../../tools/simulator/testing/test-key-pair';
import { embeddedSettings } from '../../../tools/start/embedded-settings';
import type { DisconnectedScreenProps } from '../../ui/screens/disconnected-screen';
import type { NetworkPasswordEntryProps } from '../../ui/screens/network-password-entry';
import type { ScanningScreenProps } from '../../ui/screens/scanning-screen';
import type { SetupCompleteScreenProps } from '../../ui/screens/setup-complete-screen';
import type { SetupScreenProps } from '../../ui/screens/setup-screen';
import type { WelcomeScreenProps } from '../../ui/screens/welcome-screen';
import { Brightness } from '../../ui/theme/theme-data';
import { DisconnectedScreenNavigation } from './disconnected-screen-navigation';
import { propsOf, stackOf, startFlow, topAlert, type FlowRun } from './testing/node-flow-rig';

const code = '2468';
const morgan: NetworkInformation = { ssid: 'Morgan Family', strength: -48, secure: true };
const guest: NetworkInformation = { ssid: 'Guest', strength: -55, secure: false };

let kinesis: LocalKinesis;
let simulator: RunningSimulator;
let supportDirectory: string;
let run: FlowRun;

beforeAll(async () => {
  kinesis = await startLocalKinesis();
});

afterAll(() => kinesis.close());

afterEach(async () => {
  run.close();
  await simulator.close();
  rmSync(supportDirectory, { recursive: true, force: true });
});

async function start(
  options: { api?: string; fault?: string; minimumBuild?: number } = {},
): Promise<FlowRun> {
  const keys = testKeyPair();
  simulator = await startSimulator({ code, phoneNetwork: 'Morgan Family', ...keys, ...options });
  supportDirectory = mkdtempSync(join(tmpdir(), 'plenvo-flow-'));
  run = await startFlow({
    settings: embeddedSettings({
      simulatorUrl: new URL(`${simulator.baseUrl}/`),
      kinesisEndpoint: kinesis.endpoint,
      publicKeyPem: keys.publicKeyPem,
    }),
    controlUrl: `${simulator.baseUrl}/_control/`,
    supportDirectory,
  });
  return run;
}

/** The disconnected page as the connection watch shows it. */
const disconnectedPage = (context: BuildContext) =>
  DisconnectedScreenNavigation.navigateToDisconnected(run.state, context).page;

const shownOnTop = (navigator: Navigator) => stackOf(navigator).at(-1);

async function waitForTop(navigator: Navigator, screen: string): Promise<void> {
  await vi.waitFor(() => expect(shownOnTop(navigator)).toBe(screen), { timeout: 15_000 });
}

/** "Get started", then "Continue" with `typed`, as the two screens do; answers Continue's answer. */
async function continueWith(navigator: Navigator, typed: string): Promise<boolean> {
  const welcome = propsOf<WelcomeScreenProps>(navigator.top);
  welcome.onStartPressed(navigator.top);
  pushPage(navigator.top, welcome.navigationDetails.builder, welcome.navigationDetails.routeName);
  const setup = propsOf<SetupScreenProps>(navigator.top);
  const joined = await setup.onContinuePressed(navigator.top, typed);
  if (joined) pushPage(navigator.top, setup.nextPage);
  return joined;
}

/** Up to the network list, as a person goes. */
async function toNetworkList({ navigator }: FlowRun): Promise<ScanningScreenProps> {
  expect(await continueWith(navigator, code)).toBe(true);
  await waitForTop(navigator, 'ScanningScreen');
  return propsOf<ScanningScreenProps>(navigator.top);
}

/** A tap on `network` and, for a secure one, `password` typed into the prompt and "Join". */
async function chooseNetwork(navigator: Navigator, network: NetworkInformation, password?: string) {
  const list = propsOf<ScanningScreenProps>(navigator.top);
  const answer = list.onJoin(network, navigator.top);
  if (network.secure) {
    await vi.waitFor(() => expect(navigator.top).toBeInstanceOf(DialogRoute));
    navigator.pop(password);
  }
  if (await answer) pushPage(navigator.top, list.nextPage);
}

/** The password entry for Morgan Family open again over the list, saying the password was wrong. */
async function expectPasswordAskedAgain(navigator: Navigator): Promise<void> {
  await vi.waitFor(() => expect(navigator.top).toBeInstanceOf(DialogRoute), { timeout: 15_000 });
  expect(stackOf(navigator)).toEqual(['WelcomeScreen', 'SetupScreen', 'ScanningScreen', 'dialog']);
  const prompt = (navigator.top as DialogRoute).content as ReactElement<NetworkPasswordEntryProps>;
  expect(prompt.props).toMatchObject({ network: morgan, incorrectPassword: true });
}

/** Every file the app wrote, one after the other: logs, upload files, preferences. */
function everyFileWritten(): string {
  return readdirSync(supportDirectory, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'))
    .join('\n');
}

/** The records of the live log file, once everything logged so far is written. */
async function liveLog(): Promise<Record<string, unknown>[]> {
  await Logging.pause();
  Logging.resume();
  return readFileSync(join(supportDirectory, 'plenvo', 'companion', 'plenvoMobileApp.log'), 'utf8')
    .split('\n')
    .filter((line) => line.length > 0)
    .map((line) => JSON.parse(line) as Record<string, unknown>);
}

describe('the setup flow over the simulated device', () => {
  it.each([
    ['a secured network in v0.5', 'v0.5', morgan, 'correct horse'],
    ['an open network in v0.1', 'v0.1', guest, undefined],
  ])('sends %s and ends on setup complete', async (_, api, network, password) => {
    const { navigator, state } = await start({ api });
    await toNetworkList(run);
    expect(state.allowBack).toBe(true);
    expect(connectionWatchState.connectionLossWatchActive).toBe(true);

    await chooseNetwork(navigator, network, password);
    await waitForTop(navigator, 'SetupCompleteScreen');
    expect(stackOf(navigator)).toEqual([
      'WelcomeScreen',
      'SetupScreen',
      'ScanningScreen',
      'SetupCompleteScreen',
    ]);
    expect(simulator.lastConnect()).toMatchObject({ ssid: network.ssid, password: password ?? '' });
    // On the wire: the v0.5 password as Base64 ciphertext, an open network's as the empty text.
    expect(simulator.lastConnect()?.raw?.password).toEqual(
      password === undefined ? '' : expect.stringMatching(/^[A-Za-z0-9+/]{342}==$/),
    );
    expect(state.accessPointCredentials).toEqual({ ssid: network.ssid, password });
    expect(state.allowBack).toBe(true);
    expect(connectionWatchState.connectionLossWatchActive).toBe(false);
    if (password) expect(everyFileWritten()).not.toContain(password);
  });

  it.each<[string, string | undefined, () => string]>([
    ['the id the device reports', undefined, () => simulator.deviceId],
    ['the typed code when the device cannot say', 'malformedBody:device_info', () => code],
  ])('names the logs after %s, and logs the attempt', async (_, fault, deviceId) => {
    const { configuration } = await start({ fault });
    await toNetworkList(run);
    expect(configuration.remoteLogging.deviceId).toBe(deviceId());
    const attempts = (await liveLog()).filter((record) => 'attempt' in record);
    expect(attempts).toEqual([
      expect.objectContaining({
        syslog_severity: 'STAT',
        attempt: 1,
        wifiSetupID: expect.any(String),
      }),
    ]);
    expect(attempts[0]).not.toHaveProperty('connectReason');
  });

  it('leaves the network list with the back gesture: the watch stops and the logs go', async () => {
    const { navigator, configuration } = await start();
    await toNetworkList(run);
    navigator.maybePop();
    expect(stackOf(navigator)).toEqual(['WelcomeScreen', 'SetupScreen']);
    expect(connectionWatchState.connectionLossWatchActive).toBe(false);
    expect([...configuration.timings.durations.keys()]).toContain('scanScreen');
    await vi.waitFor(() => expect(simulator.world.state.phone.network).toBe('Morgan Family'));
  });

  it('goes straight to setup complete when the device is connecting already', async () => {
    const { navigator } = await start({ fault: 'connectionInProgress' });
    expect(await continueWith(navigator, code)).toBe(true);
    await waitForTop(navigator, 'SetupCompleteScreen');
    expect(stackOf(navigator)).toEqual(['WelcomeScreen', 'SetupScreen', 'SetupCompleteScreen']);
  });

  it('stays on the setup-code screen without an alert for a code that names no network', async () => {
    const { navigator, state } = await start();
    expect(await continueWith(navigator, '1111')).toBe(false);
    expect(stackOf(navigator)).toEqual(['WelcomeScreen', 'SetupScreen']);
    expect(state.setupCode).toBe('1111');
  });

  it('asks for Wi-Fi when it is off; "Settings" turns it on and closes the alert', async () => {
    const { navigator, state } = await start();
    simulator.world.setPhoneWifiEnabled(false);
    expect(await continueWith(navigator, code)).toBe(false);
    const { route, alert } = topAlert(navigator);
    expect([alert.title, alert.message, alert.buttonText]).toEqual([
      'WiFi Required',
      'This applications requires WiFi to operate\n\nPlease enable WiFi in system settings',
      'Settings',
    ]);
    expect(state.allowBack).toBe(true);
    alert.press(route);
    await vi.waitFor(() => expect(stackOf(navigator)).toEqual(['WelcomeScreen', 'SetupScreen']));
    expect(simulator.world.state.phone.wifiEnabled).toBe(true);
  });

  it('tells a refused Wi-Fi permission; "Settings" opens the app\'s page in the settings', async () => {
    const { navigator, state } = await start();
    simulator.world.setWifiPermission(false);
    const openAppSettings = vi.spyOn(state.configuration.deviceNetwork, 'openAppSettings');
    expect(await continueWith(navigator, code)).toBe(false);
    const { route, alert } = topAlert(navigator);
    expect([alert.title, alert.buttonText]).toEqual(['Permission Required', 'Settings']);
    expect(state.allowBack).toBe(true);
    alert.press(route);
    await vi.waitFor(() => expect(stackOf(navigator)).toEqual(['WelcomeScreen', 'SetupScreen']));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(simulator.world.state.phone.network).toBe('Morgan Family');
  });

  it('reports an unsupported device after leaving its network; "Ok" opens the store', async () => {
    const { navigator, storePages } = await start({ fault: 'unsupportedVersion' });
    expect(await continueWith(navigator, code)).toBe(true);
    await vi.waitFor(() => topAlert(navigator), { timeout: 15_000 });
    const { route, alert } = topAlert(navigator);
    expect(stackOf(navigator)).toEqual(['WelcomeScreen', 'SetupScreen', 'alert Error']);
    expect(alert.message).toBe('Unsupported Tivrel, please update the application');
    expect(simulator.world.state.phone.network).toBe('Morgan Family');
    alert.press(route);
    await vi.waitFor(() => expect(stackOf(navigator)).toEqual(['WelcomeScreen', 'SetupScreen']));
    expect(storePages).toHaveLength(1);
    expect(navigationState.isDisconnected).toBe(false);
  });

  it('asks for the password again over the network list when the device refuses it', async () => {
    const { navigator, state } = await start({ fault: 'refusePassword' });
    await toNetworkList(run);
    await chooseNetwork(navigator, morgan, 'wrong');
    await expectPasswordAskedAgain(navigator);
    expect(state.allowBack).toBe(true);
    // The list stays guarded by the watch: the device is still there.
    expect(connectionWatchState.connectionLossWatchActive).toBe(true);

    simulator.setFault('none');
    navigator.pop('right');
    await waitForTop(navigator, 'SetupCompleteScreen');
    expect(simulator.lastConnect()).toMatchObject({ ssid: morgan.ssid, password: 'right' });
  });

  it('leaves the list as it is when the second password entry is dismissed', async () => {
    const { navigator } = await start({ fault: 'refusePassword' });
    await toNetworkList(run);
    await chooseNetwork(navigator, morgan, 'wrong');
    await expectPasswordAskedAgain(navigator);
    const refused = simulator.lastConnect();
    expect(refused).toMatchObject({ password: 'wrong' });
    navigator.pop();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(stackOf(navigator)).toEqual(['WelcomeScreen', 'SetupScreen', 'ScanningScreen']);
    expect(simulator.lastConnect()).toBe(refused);
  });

  it('goes on to setup complete when the connect answer is cut short but the device took the network', async () => {
    const { navigator } = await start({ fault: 'malformedBody:connect' });
    await toNetworkList(run);
    await chooseNetwork(navigator, guest);
    await waitForTop(navigator, 'SetupCompleteScreen');
    expect(simulator.world.deviceSetup).toMatchObject({
      connection: 'connected',
      configuredSsid: 'Guest',
    });
  });

  it('says in words that the answer could not be read when the device did not take the network', async () => {
    const { navigator, state } = await start({ fault: 'malformedBody:connect' });
    await toNetworkList(run);
    // The device takes the answer's network in, then gives it up before the status is read.
    const stop = simulator.world.onChange(() => {
      if (simulator.world.deviceSetup.connection !== 'connected') return;
      stop();
      simulator.world.recordConnectAttempt('Guest', 'ENOCON');
    });
    await chooseNetwork(navigator, guest);
    await vi.waitFor(() => topAlert(navigator), { timeout: 15_000 });
    expect(stackOf(navigator)).toEqual([
      'WelcomeScreen',
      'SetupScreen',
      'ScanningScreen',
      'alert Error',
    ]);
    expect(topAlert(navigator).alert.message).not.toMatch(/Syntax|JSON|position|Error:/);
    expect(state.allowBack).toBe(true);
  });

  it('shows the disconnected page when the device is unplugged; "Reconnect" returns to the code', async () => {
    const { navigator } = await start();
    await toNetworkList(run);
    simulator.world.setDevicePlugged(false);
    await waitForTop(navigator, 'DisconnectedScreen');
    expect(navigationState.isDisconnected).toBe(true);
    propsOf<DisconnectedScreenProps>(navigator.top).onReconnect();
    expect(stackOf(navigator)).toEqual(['WelcomeScreen', 'SetupScreen']);
    expect(navigationState.isDisconnected).toBe(false);
  });

  /**
   * Long enough for the watch's probes to notice a device gone, and show it. Real time: the
   * probes ask the simulated radio over real sockets, whose answers no fake clock brings, and
   * nothing marks the moment a watch still running would have shown its page.
   */
  const watchNoticeMs = 2_500;
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('ends on setup complete, not the disconnected page, when the device connects on its own while the list is up', async () => {
    const { navigator } = await start();
    await toNetworkList(run);
    simulator.setFault('connectionInProgress');
    await chooseNetwork(navigator, guest);
    await waitForTop(navigator, 'SetupCompleteScreen');
    simulator.world.setDevicePlugged(false);
    await pause(watchNoticeMs);
    expect(shownOnTop(navigator)).toBe('SetupCompleteScreen');
    expect(simulator.lastConnect()).toBeNull();
    expect(navigationState.isDisconnected).toBe(false);
  });

  it('keeps setup complete when a device that was connecting already leaves its network', async () => {
    const { navigator } = await start({ fault: 'connectionInProgress' });
    await continueWith(navigator, code);
    await waitForTop(navigator, 'SetupCompleteScreen');
    simulator.world.setDevicePlugged(false);
    await pause(watchNoticeMs);
    expect(shownOnTop(navigator)).toBe('SetupCompleteScreen');
    expect(connectionWatchState.connectionLossWatchActive).toBe(false);
  });

  it('leaves a disconnected page that came during "Restart Setup" where it is, latch and all', async () => {
    const { navigator } = await start({ fault: 'connectionInProgress' });
    await continueWith(navigator, code);
    await waitForTop(navigator, 'SetupCompleteScreen');
    propsOf<SetupCompleteScreenProps>(navigator.top).onRestartPressed();
    // The watch shows the disconnected page while the upload attempt is being stopped.
    pushPage(navigator.context, disconnectedPage, RouteName.disconnectedScreen);
    await pause(100);
    expect(shownOnTop(navigator)).toBe('DisconnectedScreen');
    propsOf<DisconnectedScreenProps>(navigator.top).onReconnect();
    expect(stackOf(navigator)).toEqual(['WelcomeScreen', 'SetupScreen']);
  });

  it.each([
    [
      '"Restart Setup"',
      (navigator: Navigator) => propsOf<SetupCompleteScreenProps>(navigator.top).onRestartPressed(),
    ],
    ['the back gesture', (navigator: Navigator) => void navigator.maybePop()],
  ])('returns from setup complete to the code with %s', async (_, leave) => {
    const { navigator } = await start({ fault: 'connectionInProgress' });
    await continueWith(navigator, code);
    await waitForTop(navigator, 'SetupCompleteScreen');
    leave(navigator);
    await waitForTop(navigator, 'SetupScreen');
    expect(stackOf(navigator)).toEqual(['WelcomeScreen', 'SetupScreen']);
  });

  describe('with a newer build published', () => {
    const newerBuild = 990_000;

    it('prompts for the update after a failed join, over the setup-code screen', async () => {
      const { navigator } = await start({ minimumBuild: newerBuild });
      expect(stackOf(navigator)).toEqual(['WelcomeScreen']);
      // The check waits for the prompt, which stays: Continue answers no more.
      void continueWith(navigator, '1111');
      await vi.waitFor(() => topAlert(navigator), { timeout: 10_000 });
      expect(stackOf(navigator)).toEqual(['WelcomeScreen', 'SetupScreen', 'alert Update required']);
    });

    it('prompts when the welcome screen is on top again, and "Ok" leaves the prompt up', async () => {
      const { navigator, storePages } = await start({ minimumBuild: newerBuild });
      propsOf<WelcomeScreenProps>(navigator.top).visibleCallback(navigator.top);
      await vi.waitFor(() => topAlert(navigator));
      const { route, alert } = topAlert(navigator);
      alert.press(route);
      await vi.waitFor(() => expect(storePages).toHaveLength(1));
      expect(stackOf(navigator)).toEqual(['WelcomeScreen', 'alert Update required']);
    });
  });

  it('draws the instructions in the light theme, refuses the back gesture there, and is dark after "Done"', async () => {
    const { navigator, themeMode } = await start();
    const welcome = propsOf<WelcomeScreenProps>(navigator.top);
    themeMode.setThemeMode(Brightness.light);
    pushPage(navigator.top, welcome.instructionsPage);
    navigator.maybePop();
    expect(stackOf(navigator)).toEqual(['WelcomeScreen', 'InstructionScreen']);
    expect(themeMode.getSnapshot()).toBe(Brightness.light);
    navigator.pop();
    expect(themeMode.getSnapshot()).toBe(Brightness.dark);
  });
});
