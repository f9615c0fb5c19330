import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { developmentStreamName } from '../../src/core/env/env';
import { withheldPassword } from '../../tools/simulator/control-endpoint';
import { appRecordsOf, uploadedLines } from './flow-logs';
import { homeNetwork, type FlowSession } from './flow-session';
import { alertDialog, eventually, inputOf, pageTimeoutMs, topPage } from './flow-steps';
import { settled } from './settled';

/** What a connect request carries in each API version. */
const connectShapes = {
  'v0.1': { keys: ['ssid', 'password', 'test'], picture: false, checksum: false },
  'v0.2': { keys: ['ssid', 'password', 'test'], picture: false, checksum: false },
  'v0.3': { keys: ['ssid', 'password', 'test', 'ssidImage'], picture: true, checksum: false },
  'v0.4': { keys: ['ssid', 'password', 'test', 'ssidImage'], picture: true, checksum: false },
  'v0.5': {
    keys: ['ssid', 'password', 'test', 'ssidImage', 'check'],
    picture: true,
    checksum: true,
  },
} as const;

export type ApiVersion = keyof typeof connectShapes;
export const apiVersions = Object.keys(connectShapes) as ApiVersion[];

/**
 * The device received the network's name and a password of this length in its version's form,
 * found nothing wrong, accepted it and now reports itself connected to that network.
 */
export async function expectDeviceConfigured(
  session: FlowSession,
  api: ApiVersion,
  ssid: string,
  passwordLength: number,
): Promise<void> {
  const shape = connectShapes[api];
  const received = await session.control.lastConnect();
  expect(received).toMatchObject({
    api,
    ssid,
    passwordLength,
    test: false,
    checksumOk: shape.checksum ? true : null,
    problems: [],
    status: 202,
    result: '',
    dropped: false,
  });
  expect([...(received?.keys ?? [])].sort()).toEqual([...shape.keys].sort());
  // On the wire: no password as the empty text; a password as RSA ciphertext where the
  // checksum is encrypted too, else in the clear (which the control endpoint withholds).
  const sentPassword =
    passwordLength === 0
      ? ''
      : shape.checksum
        ? expect.stringMatching(/^[A-Za-z0-9+/]{342}==$/)
        : withheldPassword;
  expect(received?.raw).toMatchObject({ ssid, password: sentPassword, test: false });
  // A one-line name is drawn 29 pixels high.
  if (shape.picture) expect(received?.picture).toMatchObject({ ok: true, lines: 1 });
  else expect(received?.picture).toBeNull();
  const { setup } = (await session.control.state()).device;
  expect(setup).toMatchObject({ connection: 'connected', configuredSsid: ssid });
}

/** The code field of the page in front holds exactly this text. */
export async function expectCodeTyped(page: Page, code: string): Promise<void> {
  const field = await inputOf(topPage(page).getByTestId('networkSsid'));
  expect(await field.inputValue()).toBe(code);
}

/**
 * No alert is up once the page has settled: one that the last step brought would be on its way
 * in by then. A step whose alert waits for an answer first waits for that answer.
 */
export async function expectNoAlert(page: Page): Promise<void> {
  await settled(page, [topPage(page)]);
  expect(await alertDialog(page).count()).toBe(0);
}

/**
 * Waits until the minimum-build lookup that the app asks after the device's world has received
 * `since` requests has ended: answered by a resolver, or failed at both (which are one address
 * here).
 */
export async function minimumBuildLookedUp(session: FlowSession, since: number): Promise<void> {
  await eventually(
    async () =>
      session.deviceRequests.slice(since).filter((line) => line.startsWith('GET /dns-query')),
    (lookups) => lookups.some((line) => line.endsWith(' -> 200')) || lookups.length >= 2,
  );
}

/** The stages a first attempt times, in the order they are first recorded. */
const attemptTimings = [
  'Application launch',
  'Welcome screen',
  'Setup screen',
  'Join IC',
  'IC log retrieval',
  'Wifi credentials sent',
];

type LogRecord = Readonly<Record<string, unknown>>;

function timingRecords(records: readonly LogRecord[]): LogRecord[] {
  return records.filter((record) => record.syslog_severity === 'STAT' && 'numberOfTries' in record);
}

/**
 * The attempt's log, uploaded once the phone left the device after sending, reached the
 * development stream (the simulated device's environment) under the device's id: the network
 * list's milestone once, the device's version, its attempt, the timings labelled with its setup
 * id; and no record anywhere carries the password.
 */
export async function expectAttemptUploaded(session: FlowSession, password: string) {
  const { setupId } = (await session.control.state()).device.setup;
  const deviceId = session.simulator.deviceId;
  const lines = await eventually(
    () => uploadedLines(session.kinesisEndpoint),
    (found) => timingRecords(appRecordsOf(found, deviceId)).length >= attemptTimings.length,
  );
  const records = appRecordsOf(lines, deviceId);
  const companionLines = lines.filter((line) => line.json?.component === 'companion');
  // Records written before the device was known carry its id once their file is closed.
  expect(companionLines.filter((line) => line.json?.deviceId === 'DeadFeed')).toEqual([]);
  const streams = companionLines.filter((line) => line.json?.deviceId === deviceId);
  expect(new Set(streams.map((line) => line.stream))).toEqual(new Set([developmentStreamName]));
  // Records are named after the code that logs them.
  expect(records.filter((record) => record.msg === 'NETWORK SCREEN')).toEqual([
    expect.objectContaining({ syslog_severity: 'MIL', subsystem: 'NetworkListLayout' }),
  ]);
  expect(records.filter((record) => record.subsystem === 'UnknownCaller')).toEqual([]);
  expect(records).toContainEqual(
    expect.objectContaining({ syslog_severity: 'MIL', msg: "Client version is '4.2.0-dev'" }),
  );
  expect(records).toContainEqual(
    expect.objectContaining({ syslog_severity: 'STAT', wifiSetupID: setupId, attempt: 1 }),
  );
  const timings = timingRecords(records);
  expect(timings.map((record) => record.msg)).toEqual(attemptTimings);
  for (const record of timings) {
    expect(record).toMatchObject({ wifiSetupID: setupId, numberOfTries: 1 });
  }
  expect(lines.filter((line) => line.text.includes(password))).toEqual([]);
}

/**
 * The setup-complete page stays in front, without the disconnected page, when the device then
 * goes away: the device's network is watched only until the setup is done.
 */
export async function expectSetupCompleteStays(session: FlowSession): Promise<void> {
  await session.control.device({ plugged: false });
  // Real time: a watch still running would notice within its second's probe and show the
  // disconnected page; nothing marks the moment it would have, so three of its seconds pass.
  await session.page.waitForTimeout(3_000);
  expect(await topPage(session.page).getByTestId('restartButton').count()).toBe(1);
  expect(await session.page.getByTestId('reconnectButton').count()).toBe(0);
}

/** The password entry open again over the list after the device refused the password, saying so. */
export async function passwordAskedAgain(page: Page): Promise<Locator> {
  const dialog = page.getByTestId('NetworkPasswordEntry');
  await dialog
    .getByText(`Incorrect password for ${homeNetwork}, please try again`)
    .waitFor({ timeout: pageTimeoutMs });
  expect(await topPage(page).getByTestId('networkSelectionPage').count()).toBe(1);
  // The list is blurred behind it, as behind the first one.
  expect(await topPage(page).getByTestId('OverlayBlur').count()).toBe(1);
  expect(await alertDialog(page).count()).toBe(0);
  return dialog;
}

/**
 * Counts, from now on, the frames the page draws with the network list in front bare: neither
 * its blur nor the password dialog over it. Answers the stop, which answers the count.
 */
export async function countBareListFrames(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const watch = window as unknown as { bareListFrames: number; bareListWatched: boolean };
    watch.bareListFrames = 0;
    watch.bareListWatched = true;
    const sample = () => {
      if (!watch.bareListWatched) return;
      const pages = document.querySelectorAll('[data-testid="Navigator"] > .plenvo-page');
      const top = pages[pages.length - 1];
      if (
        top?.querySelector('[data-testid="networkSelectionPage"]') &&
        !top.querySelector('[data-testid="OverlayBlur"]') &&
        !document.querySelector('[data-testid="NetworkPasswordEntry"]')
      )
        watch.bareListFrames += 1;
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return () =>
    page.evaluate(() => {
      const watch = window as unknown as { bareListFrames: number; bareListWatched: boolean };
      watch.bareListWatched = false;
      return watch.bareListFrames;
    });
}
