import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { FlowSession } from './flow-session';
import { alertDialog, inputOf, topPage } from './flow-steps';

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

/** No alert comes up within a few seconds. */
export async function expectNoAlert(page: Page): Promise<void> {
  await page.waitForTimeout(3_000);
  expect(await alertDialog(page).count()).toBe(0);
}
