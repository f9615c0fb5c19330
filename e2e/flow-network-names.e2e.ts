import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { NetworkInRange } from '../tools/simulator/world';
import { homeNetwork, useFlowRig } from './support/flow-rig';
import {
  chooseNetwork,
  continueWithDeviceCode,
  joinWithPassword,
  pageTimeoutMs,
  reachNetworkList,
  topPage,
  waitForSetupComplete,
} from './support/flow-steps';

const rig = useFlowRig();

/** A name that turns the text after it around, to read as another network's. */
const reversing = 'Guest\u202elaunam';
const homeNetworks: readonly NetworkInRange[] = [
  { ssid: homeNetwork, bssid: '5c:a6:e6:10:22:01', strength: -48, security: 'WPA2-PSK' },
  { ssid: '', bssid: '5c:a6:e6:10:22:09', strength: -50, security: 'WPA2-PSK' },
  { ssid: reversing, bssid: '5c:a6:e6:10:22:03', strength: -68, security: 'WPA2-PSK' },
  { ssid: 'Lobby\r\n\u001b[2J', bssid: '5c:a6:e6:10:22:04', strength: -75, security: null },
  { ssid: 'شبكة المنزل', bssid: 'e8:48:b8:02:9c:31', strength: -90, security: 'WPA2-PSK' },
];

/**
 * The rows of the list as Chromium's accessibility tree holds them (the buttons named in words),
 * and whatever in the tree shows a glyph of the network icon font.
 */
async function rowsInTheTree(
  page: Page,
): Promise<{ rows: { role: string; name: string }[]; glyphs: string[] }> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await cdp.detach();
  const shown = nodes
    .filter((node) => !node.ignored)
    .map((node) => ({ role: node.role?.value ?? '', name: node.name?.value ?? '' }));
  return {
    rows: shown.filter((node) => node.role === 'button' && /[,،] /.test(node.name)),
    glyphs: shown.map((node) => node.name).filter((name) => /[\ue000-\uf8ff]/.test(name)),
  };
}

describe.concurrent('the names the device reports', () => {
  it.for([
    [
      'en-US',
      [
        `${homeNetwork}, secured, strong signal`,
        'Guest\\u202elaunam, secured, good signal',
        'Lobby\\r\\n\\x1b[2J, open, fair signal',
        'شبكة المنزل, secured, weak signal',
      ],
    ],
    [
      'fr-FR',
      [
        `${homeNetwork}, sécurisé, signal fort`,
        'Guest\\u202elaunam, sécurisé, bon signal',
        'Lobby\\r\\n\\x1b[2J, ouvert, signal moyen',
        'شبكة المنزل, sécurisé, signal faible',
      ],
    ],
    [
      'es-ES',
      [
        `${homeNetwork}, protegida, señal fuerte`,
        'Guest\\u202elaunam, protegida, buena señal',
        'Lobby\\r\\n\\x1b[2J, abierta, señal regular',
        'شبكة المنزل, protegida, señal débil',
      ],
    ],
    [
      'ar',
      [
        `${homeNetwork}، محمية، إشارة قوية`,
        'Guest\\u202elaunam، محمية، إشارة جيدة',
        'Lobby\\r\\n\\x1b[2J، مفتوحة، إشارة متوسطة',
        'شبكة المنزل، محمية، إشارة ضعيفة',
      ],
    ],
  ] as const)(
    'in %s, shows each named one defused and says its security and signal in words',
    async ([locale, labels], test) => {
      const session = await rig.open(test, { locale, homeNetworks });
      const { page } = session;
      await continueWithDeviceCode(session);
      const rows = topPage(page).getByTestId('displayNetworkName');
      await expect.poll(() => rows.count(), { timeout: pageTimeoutMs }).toBe(labels.length);
      // No blank row for the network without a name; the others as the device named them, defused.
      expect(await rows.locator('.pv-display-network-name').allTextContents()).toEqual([
        homeNetwork,
        'Guest\\u202elaunam',
        'Lobby\\r\\n\\x1b[2J',
        'شبكة المنزل',
      ]);
      // The icons are not in the tree: each row is one button named in words.
      expect(await rowsInTheTree(page)).toEqual({
        rows: labels.map((name) => ({ role: 'button', name })),
        glyphs: [],
      });
    },
  );

  it('joins the network by its exact name, whatever its row shows', async (test) => {
    const session = await rig.open(test, { homeNetworks });
    const { page } = session;
    await reachNetworkList(session);
    await chooseNetwork(page, 'Guest\\u202elaunam');
    expect(await page.getByTestId('NetworkPasswordEntryMessage').textContent()).toBe(
      'Please enter the password for Guest\\u202elaunam network',
    );
    await joinWithPassword(page, 'correct horse');
    await waitForSetupComplete(page);
    expect((await session.control.lastConnect())?.ssid).toBe(reversing);
  });
});
