import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './support/axe-findings';
import { dialogLook, passwordEntryParts, singleButtonAlertParts } from './support/dialog-look';
import { useBuiltAppInChromium } from './support/built-app-in-chromium';
import { expectFramePicture } from './support/frame-pictures';
import { openGalleryPage } from './support/gallery-page';
import { boxTolerancePx, near, settledBox as box, settledScreenshot } from './support/settled';

/** Where the screenshots go for a person to look at; the folder is not part of the repository. */
const screenshotFolder = join(process.cwd(), '.local', 'network-screens-screenshots');

const running = useBuiltAppInChromium();

beforeAll(() => {
  mkdirSync(screenshotFolder, { recursive: true });
});

/** The gallery's network screens in a 390 × 844 phone window. */
function openScreens(query = '') {
  return openGalleryPage(running.browser, running.app, {
    query,
    testId: 'Section-network-screens',
  });
}

const frames = [
  'network-scanning',
  'network-found',
  'network-empty',
  'network-failed',
  'password-entry',
  'password-entry-incorrect',
];

describe('the network screens at phone size', () => {
  it.each([
    ['en', '1'],
    ['en', '1.3'],
    ['en', '2'],
    ['fr', '1'],
    ['es', '1'],
    ['ar', '1'],
  ])(
    'are photographed in %s at text size %s, texts whole, apart and inside',
    async (language, scale) => {
      for (const look of ['md', 'ios']) {
        const { page, close } = await openScreens(`?lang=${language}&scale=${scale}&look=${look}`);
        for (const id of frames) {
          const frame = page.getByTestId(`Frame-${id}`);
          await frame.scrollIntoViewIfNeeded();
          const shot = await settledScreenshot(frame, {
            path: join(screenshotFolder, `${language}-${scale}-${look}-${id}.png`),
          });
          await expectFramePicture(frame, shot, 'dark');
        }
        await close();
      }
    },
  );
});

/** The frame of one state of the screens, scrolled into view. */
async function frame(page: Page, id: string) {
  const element = page.getByTestId(`Frame-${id}`);
  await element.scrollIntoViewIfNeeded();
  return element;
}

async function logLines(page: Page): Promise<string[]> {
  return page.getByTestId('NetworkScreensLog').locator('li').allTextContents();
}

/** Edge to edge with `frame` and `height` high. */
function sameBoxAs(frame: { x: number; width: number }, height: number) {
  return [frame.x, frame.width, height].map(near);
}

/** The row of the network named `name`, scrolling the list until the row has been built. */
async function rowNamed(screen: Locator, name: string): Promise<Locator> {
  const row = screen.getByTestId('displayNetworkName').filter({ hasText: name });
  const scroller = screen.getByTestId('List of found networks').locator('.pv-scroll-view');
  // A step down the list at each look until the row is built.
  await expect
    .poll(async () => {
      if ((await row.count()) > 0) return true;
      await scroller.evaluate((element) => element.scrollBy({ top: 100 }));
      return false;
    })
    .toBe(true);
  await row.scrollIntoViewIfNeeded();
  return row;
}

describe('the network list', () => {
  it('shows each strength with the signal glyph of its band and the lock of a secured network', async () => {
    const { page, close } = await openScreens();
    const list = await frame(page, 'network-found');
    const glyphOf = async (name: string) => {
      const row = await rowNamed(list, name);
      return {
        signal: await row.getByTestId('NetworkInformationStrength').getAttribute('data-glyph'),
        locks: await row.getByTestId('NetworkInformationSecure').count(),
      };
    };
    for (const [name, strength, glyph, locks] of [
      ['Home-5G', -66, 'e03c', 1],
      ['Café Lumière', -67, 'e03d', 0],
      ['Apartment 12B', -69, 'e03d', 1],
      ['Office Guest', -70, 'e03e', 0],
      ['Library', -79, 'e03e', 0],
      ['Neighbour', -80, 'e03f', 1],
    ] as const) {
      expect({ strength, ...(await glyphOf(name)) }).toEqual({ strength, signal: glyph, locks });
    }
    await close();
  });

  it('puts the lock 16 before the signal icon, in boxes grown by the text size', async () => {
    for (const [scale, lock, signal] of [
      ['1', [14, 26], [22, 26]],
      ['1.3', [18.2, 33.8], [28.6, 33.8]],
    ] as const) {
      const { page, close } = await openScreens(`?scale=${scale}`);
      const row = (await frame(page, 'network-found')).getByTestId('displayNetworkName').first();
      const lockBox = await box(row.getByTestId('NetworkInformationSecure'));
      const signalBox = await box(row.getByTestId('NetworkInformationStrength'));
      expect([lockBox.width, lockBox.height]).toEqual([near(lock[0]), near(lock[1])]);
      expect([signalBox.width, signalBox.height]).toEqual([near(signal[0]), near(signal[1])]);
      expect(signalBox.x - (lockBox.x + lockBox.width)).toEqual(near(16));
      await close();
    }
  });

  it('keeps twelve networks in an area 332 high, edge to edge, that scrolls by itself', async () => {
    const { page, close } = await openScreens();
    const screen = await frame(page, 'network-found');
    const area = screen.getByTestId('List of found networks');
    const frameBox = await box(screen);
    const areaBox = await box(area);
    expect([areaBox.x, areaBox.width, areaBox.height]).toEqual(sameBoxAs(frameBox, 332));
    expect(
      await area.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.borderTopColor, style.borderTopWidth, style.borderBottomColor];
      }),
    ).toEqual(['rgb(96, 96, 96)', '1px', 'rgb(96, 96, 96)']);

    // Rows are built as they come into view; the page around the list does not scroll.
    const rows = screen.getByTestId('displayNetworkName');
    expect(await rows.count()).toBeLessThan(12);
    const scroller = area.locator('.pv-scroll-view');
    const pageScroller = screen.locator('.pv-network-list-scroll');
    expect(
      await pageScroller.evaluate((element) => element.scrollHeight - element.clientHeight),
    ).toBe(0);
    expect(
      await area.getByTestId('listContentsScroll').locator('.pv-scrollbar-thumb').count(),
    ).toBe(1);
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await rows.filter({ hasText: 'Far Away' }).waitFor();
    expect(await rows.count()).toBeGreaterThan(0);
    expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    expect((await box(area)).height).toEqual(near(332));
    expect(await pageScroller.evaluate((element) => element.scrollTop)).toBe(0);
    const all = await screen.locator('.pv-display-network-name').allTextContents();
    expect(all.at(-1)).toBe('Far Away');
    await close();
  });

  it('spaces header, list area, rows and footer as laid out', async () => {
    const { page, close } = await openScreens();
    const screen = await frame(page, 'network-found');
    const header = await box(screen.getByTestId('networkListHeader').locator('..'));
    const area = await box(screen.getByTestId('List of found networks'));
    const footer = await box(screen.getByTestId('networkListFooter'));
    const [first, second] = await Promise.all([
      box(screen.getByTestId('displayNetworkName').nth(0)),
      box(screen.getByTestId('displayNetworkName').nth(1)),
    ]);
    expect(header.height).toBeGreaterThanOrEqual(48);
    expect(area.y - (header.y + header.height)).toEqual(near(24));
    expect(footer.height).toBeGreaterThanOrEqual(104 - boxTolerancePx);
    expect(footer.y).toEqual(near(area.y + area.height));
    expect(first.height).toBeGreaterThanOrEqual(44);
    expect(first.width).toEqual(near(area.width));
    expect(second.y - (first.y + first.height)).toEqual(near(4));
    await close();
  });

  it('disables Rescan while the scan is pending and shows the scanning text', async () => {
    const { page, close } = await openScreens();
    const scanning = await frame(page, 'network-scanning');
    expect(await scanning.getByTestId('networkListHeader').innerText()).toBe(
      'Scanning for WiFi networks',
    );
    expect(await scanning.getByTestId('ScanningIndicator').count()).toBe(1);
    expect(await scanning.getByTestId('rescanButton').isDisabled()).toBe(true);
    const found = await frame(page, 'network-found');
    expect(await found.getByTestId('networkListHeader').innerText()).toBe(
      'Pick the same secure WiFi network that you are using on your phone or tablet',
    );
    const rowsInView = await found.getByTestId('displayNetworkName').count();
    // A Rescan shows the scanning state again, Rescan disabled, until its answer comes.
    await found.getByTestId('rescanButton').click();
    expect(await found.getByTestId('rescanButton').isDisabled()).toBe(true);
    expect(await found.getByTestId('networkListHeader').innerText()).toBe(
      'Scanning for WiFi networks',
    );
    expect(await found.getByTestId('displayNetworkName').count()).toBe(0);
    // The rows in view come with the answer, in the same change of the screen as the header.
    const rowsWithHeader = await found.evaluate(
      (element) =>
        new Promise<number>((resolve) => {
          const header = element.querySelector('[data-testid="networkListHeader"]');
          const observer = new MutationObserver(() => {
            if (header?.textContent?.startsWith('Scanning')) return;
            observer.disconnect();
            resolve(element.querySelectorAll('[data-testid="displayNetworkName"]').length);
          });
          observer.observe(element, { subtree: true, childList: true, characterData: true });
        }),
    );
    expect([rowsWithHeader, rowsWithHeader > 0]).toEqual([rowsInView, true]);
    expect(await found.getByTestId('rescanButton').isEnabled()).toBe(true);
    // One scan for each of the four frames with twelve networks, and the Rescan.
    expect((await logLines(page)).filter((line) => line === 'scan() → twelve')).toHaveLength(5);
    await close();
  });

  it.each([
    ['network-empty', []],
    ['network-failed', ['network-failed: processError(lostConnection)']],
  ])('in %s shows "No networks found" with Rescan enabled', async (id, handed) => {
    const { page, close } = await openScreens();
    const screen = await frame(page, id);
    expect(await screen.getByTestId('networkListHeader').innerText()).toBe('No networks found');
    expect(await screen.getByTestId('rescanButton').isEnabled()).toBe(true);
    expect(await screen.getByTestId('displayNetworkName').count()).toBe(0);
    const areaBox = await box(screen.getByTestId('List of found networks'));
    const frameBox = await box(screen);
    expect([areaBox.x, areaBox.width, areaBox.height]).toEqual(sameBoxAs(frameBox, 332));
    const lines = await logLines(page);
    expect(lines.filter((line) => line.startsWith(`${id}: processError`))).toEqual(handed);
    await close();
  });

  it('blurs the list while the join is asked and opens the password entry for a secured network', async () => {
    const { page, close } = await openScreens();
    const screen = await frame(page, 'network-found');
    await screen.getByTestId('displayNetworkName').filter({ hasText: 'Apartment 12B' }).click();
    const dialog = screen.getByTestId('NetworkPasswordEntry');
    await dialog.waitFor();
    expect(await screen.getByTestId('OverlayBlur').count()).toBe(1);
    expect(await dialog.getByTestId('NetworkPasswordEntryMessage').innerText()).toBe(
      'Please enter the password for Apartment 12B network',
    );
    await dialog.getByText('Dismiss', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await screen.getByTestId('OverlayBlur').waitFor({ state: 'detached' });
    expect(await logLines(page)).toEqual(
      expect.arrayContaining([
        'network-found: onJoin(Apartment 12B)',
        'network-found: password entry answered nothing',
      ]),
    );
    await close();
  });
});

describe('the dialogs of the network list', () => {
  it.each([
    ['md', '28px', 'Montserrat, NotoSansArabic 24px 400'],
    ['ios', '13px', 'Montserrat, NotoSansArabic 17px 600'],
  ])(
    'in the %s look are one kind of dialog: the password entry and the generic alert',
    async (look, radius, title) => {
      const { page, close } = await openScreens(`?look=${look}`);
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(String(error)));
      const entry = await dialogLook(
        (await frame(page, 'password-entry')).getByTestId('NetworkPasswordEntry'),
        passwordEntryParts,
      );
      await frame(page, 'error-alert');
      await page.getByTestId('ShowAlert-error-alert').click();
      const alert = await dialogLook(page.getByTestId('SingleButtonAlert'), singleButtonAlertParts);
      expect(alert).toEqual({ ...entry, width: near(entry.width) });
      expect(entry).toMatchObject({ radius, title });
      expect(pageErrors).toEqual([]);
      await close();
    },
  );
});

describe('the password entry', () => {
  /** The dialog of a frame, open from the start. */
  async function entry(page: Page, id = 'password-entry') {
    const screen = await frame(page, id);
    const dialog = screen.getByTestId('NetworkPasswordEntry');
    await dialog.waitFor();
    return { screen, dialog, input: dialog.locator('input') };
  }

  const answered = (id: string, answer: string) => `${id}: password entry answered ${answer}`;

  it.each([
    ['password-entry', 'Please enter the password for Home network'],
    ['password-entry-incorrect', 'Incorrect password for Home, please try again'],
  ])('in %s says "%s" under its title', async (id, message) => {
    const { page, close } = await openScreens();
    const { dialog } = await entry(page, id);
    expect(await dialog.locator('h2').innerText()).toBe('WiFi Password');
    expect(await dialog.getByTestId('NetworkPasswordEntryMessage').innerText()).toBe(message);
    expect(await dialog.locator('input').getAttribute('placeholder')).toBe('Password');
    await close();
  });

  it.each([
    ['md', true],
    ['ios', false],
  ])('fills the field with the theme focus tint in the %s look: %s', async (look, tinted) => {
    const { page, close } = await openScreens(`?look=${look}`);
    const { dialog } = await entry(page);
    const [fill, tint] = await dialog
      .getByTestId('NetworkPasswordEntryField')
      .evaluate((field) => [
        getComputedStyle(field).getPropertyValue('--background').trim(),
        getComputedStyle(document.documentElement).getPropertyValue('--pv-focus-color').trim(),
      ]);
    expect(tint.length).toBeGreaterThan(0);
    expect(fill === tint).toBe(tinted);
    await close();
  });

  it('answers an empty text when Join is pressed on an empty field', async () => {
    const { page, close } = await openScreens();
    const { dialog } = await entry(page);
    await dialog.getByTestId('networkPasswordEntryJoin').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await logLines(page)).toContain(answered('password-entry', '""'));
    await close();
  });

  it.each([
    ['en', 'Show password', 'Hide password'],
    ['fr', 'Afficher le mot de passe', 'Masquer le mot de passe'],
    ['es', 'Mostrar la contraseña', 'Ocultar la contraseña'],
    ['ar', 'إظهار كلمة المرور', 'إخفاء كلمة المرور'],
  ])('in %s announces its eye control as "%s", then "%s"', async (language, show, hide) => {
    const { page, close } = await openScreens(`?lang=${language}`);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    const { dialog } = await entry(page);
    await dialog.getByRole('button', { name: show, exact: true }).click();
    await dialog.getByRole('button', { name: hide, exact: true }).waitFor();
    expect(await dialog.getByRole('button', { name: show, exact: true }).count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('answers the typed text on Join, and shows or hides it at once, keeping it', async () => {
    const { page, close } = await openScreens();
    const { dialog, input } = await entry(page);
    await input.fill('secret');
    expect(await input.getAttribute('type')).toBe('password');
    // The platform field draws its inner input on its next frame.
    const type = () => input.getAttribute('type');
    await dialog.getByTestId('PasswordVisibility').click();
    await expect.poll(type).toBe('text');
    expect(await input.inputValue()).toBe('secret');
    await dialog.getByTestId('PasswordVisibility').click();
    await expect.poll(type).toBe('password');
    await dialog.getByTestId('networkPasswordEntryJoin').click();
    await dialog.waitFor({ state: 'detached' });
    // The gallery writes one dot per character: no password in the clear, even there.
    expect(await logLines(page)).toContain(answered('password-entry', '"••••••"'));
    await close();
  });

  it.each([
    ['Dismiss', async (dialog: Locator) => dialog.getByText('Dismiss', { exact: true }).click()],
    [
      'a tap outside',
      async (_dialog: Locator, screen: Locator) =>
        screen.getByTestId('DialogBarrier').click({ position: { x: 20, y: 20 } }),
    ],
    ['the back gesture (Escape)', async (dialog: Locator) => dialog.press('Escape')],
  ])('answers nothing after %s', async (_, close_) => {
    const { page, close } = await openScreens();
    const { dialog, screen, input } = await entry(page);
    await input.fill('typed');
    await close_(dialog, screen);
    await dialog.waitFor({ state: 'detached' });
    expect(await logLines(page)).toContain(answered('password-entry', 'nothing'));
    await close();
  });

  it('takes the focus into its field and keeps it inside while the page below is inert', async () => {
    const { page, close } = await openScreens();
    const { dialog, screen, input } = await entry(page);
    await expect
      .poll(() => input.evaluate((element) => element === document.activeElement))
      .toBe(true);
    const inside = () => dialog.evaluate((element) => element.contains(document.activeElement));
    for (let step = 0; step < 6; step += 1) {
      await page.keyboard.press('Tab');
      expect(await inside()).toBe(true);
    }
    for (let step = 0; step < 6; step += 1) {
      await page.keyboard.press('Shift+Tab');
      expect(await inside()).toBe(true);
    }
    const row = screen.getByTestId('displayNetworkName').first();
    expect(await row.evaluate((element) => element.closest('[inert]') !== null)).toBe(true);
    await close();
  });

  it.each(['md', 'ios'])(
    'draws Join bold as the default action in the iOS look only (%s)',
    async (look) => {
      const { page, close } = await openScreens(`?look=${look}`);
      const { dialog } = await entry(page);
      const weight = (id: string) =>
        dialog.getByTestId(id).evaluate((element) => Number(getComputedStyle(element).fontWeight));
      const join = await weight('networkPasswordEntryJoin');
      const dismiss = await weight('networkPasswordEntryDismiss');
      expect(join > dismiss).toBe(look === 'ios');
      await close();
    },
  );
});

describe('accessibility', () => {
  it.each(['md', 'ios'])(
    'has no serious or critical finding on any network screen or dialog (%s)',
    async (look) => {
      const { page, close } = await openScreens(`?look=${look}`);
      const findings: string[] = [];
      for (const id of frames) {
        await frame(page, id);
        findings.push(...(await seriousAxeFindings(page, `Frame-${id}`)));
      }
      expect(findings).toEqual([]);
      await close();
    },
  );
});
