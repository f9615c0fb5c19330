import type { Browser, Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  launchChromium,
  phoneContext,
  serveBuiltApp,
  testTimeZone,
  type ServedApp,
} from './support/browser';
import { openGalleryPage } from './support/gallery-page';
import { testSettings } from './support/test-settings';
import { boxTolerancePx, near, settled, settledBox as box } from './support/settled';

let browser: Browser;
let app: ServedApp;

beforeAll(async () => {
  [browser, app] = await Promise.all([launchChromium(), serveBuiltApp()]);
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

function openScreens(query = '') {
  return openGalleryPage(browser, app, { query, testId: 'Section-screens' });
}

/** The callbacks the gallery's screens have called so far, oldest first. */
function callbacks(page: Page): Promise<string[]> {
  return page.getByTestId('CallbackLog').locator('li').allTextContents();
}

function isLightTheme(page: Page): Promise<boolean> {
  return page.evaluate(() => !document.documentElement.classList.contains('ion-palette-dark'));
}

/**
 * Swipes across the pager `locator` horizontally by `dx`, letting go once its pages have followed:
 * with the mouse, or with a finger on the touch screen.
 */
async function swipe(page: Page, locator: Locator, dx: number, pointer: 'mouse' | 'touch') {
  const { x, y, width, height } = await box(locator);
  const startX = x + width / 2 - dx / 2;
  const startY = y + Math.min(height / 2, 200);
  const steps = 20;
  const track = locator.locator('.pv-pager-track');
  const offset = () => track.evaluate((element) => element.getBoundingClientRect().x);
  const before = await offset();
  const followed = () => expect.poll(offset).toEqual(near(before + dx));
  if (pointer === 'mouse') {
    await page.mouse.move(startX, startY);
    await page.mouse.down();
    await page.mouse.move(startX + dx, startY, { steps });
    await followed();
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', atX: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: atX, y: startY }],
    });
  await touch('touchStart', startX);
  for (let step = 1; step <= steps; step++) await touch('touchMove', startX + (dx * step) / steps);
  await followed();
  await touch('touchEnd', startX + dx);
  await cdp.detach();
}

describe('the welcome screen', () => {
  it('shows nothing and preloads nothing while it has no size, then all of it once', async () => {
    const { page, close } = await openScreens();
    const frame = page.getByTestId('Frame-welcome-zero');
    // Its status bar is set as it comes: what it would have drawn or preloaded, it has by then.
    await expect.poll(() => callbacks(page)).toContain('welcome-zero: statusBar light');
    await settled(page, [frame]);
    expect(await frame.getByTestId('WelcomeButton').count()).toBe(0);
    expect(await frame.locator('img').count()).toBe(0);
    expect(await callbacks(page)).not.toContain('welcome-zero: preloadImages');

    await page.getByTestId('GiveWelcomeSize').click();
    await frame.getByTestId('WelcomeButton').waitFor();
    await expect.poll(() => callbacks(page)).toContain('welcome-zero: preloadImages');
    await settled(page, [frame]);
    const preloads = (await callbacks(page)).filter(
      (line) => line === 'welcome-zero: preloadImages',
    );
    expect(preloads).toHaveLength(1);
    await close();
  });

  it.each(['slow', 'failing'])('waits for its two pictures, also when one is %s', async (kind) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      ...testTimeZone,
    });
    const page = await context.newPage();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked: () => void = () => undefined;
    const pictureAsked = new Promise<void>((resolve) => {
      asked = resolve;
    });
    await page.route('**/welcome-background*.jpg', async (route) => {
      asked();
      await held;
      await (kind === 'slow' ? route.continue() : route.abort());
    });
    await page.goto(`${app.url}gallery.html`);
    await page.getByTestId('Section-screens').waitFor();
    await pictureAsked;
    const frame = page.getByTestId('Frame-welcome');
    await settled(page, [frame]);
    // Laid out already, but nothing of it can be seen, read out or reached by the keyboard.
    expect(await frame.getByTestId('WelcomeButton').isVisible()).toBe(false);
    expect(await frame.locator('img:visible').count()).toBe(0);
    expect(await frame.getByRole('button', { name: 'Get started' }).count()).toBe(0);
    expect(
      await frame
        .getByTestId('WelcomeScreen')
        .evaluate((screen) => screen.querySelector('[inert]') !== null),
    ).toBe(true);
    release();
    await frame.getByTestId('WelcomeButton').waitFor();
    expect(await frame.getByText('Welcome', { exact: true }).isVisible()).toBe(true);
    await context.close();
  });

  it('runs onStartPressed, pushes the setup page, and runs visibleCallback only on return', async () => {
    const { page, close } = await openScreens();
    const frame = page.getByTestId('Frame-welcome');
    await frame.getByTestId('WelcomeButton').click();
    await frame.getByTestId('SetupScreen').waitFor();
    expect(await callbacks(page)).toContain('welcome: onStartPressed');
    expect(await callbacks(page)).not.toContain('welcome: visibleCallback');
    await frame.getByTestId('NavigationBack').click();
    await frame.getByTestId('SetupScreen').waitFor({ state: 'detached' });
    const visible = (await callbacks(page)).filter((line) => line === 'welcome: visibleCallback');
    expect(visible).toHaveLength(1);
    await close();
  });
});

describe('the back control', () => {
  it.each([
    ['en', 'Back'],
    ['fr', 'Retour'],
    ['es', 'Atrás'],
    ['ar', 'رجوع'],
  ])('is announced in %s as "%s"', async (language, name) => {
    const { page, close } = await openScreens(`?lang=${language}`);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    const frame = page.getByTestId('Frame-welcome');
    await frame.getByTestId('WelcomeButton').click();
    await frame.getByTestId('SetupScreen').waitFor();
    await frame.getByRole('button', { name, exact: true }).click();
    await frame.getByTestId('SetupScreen').waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
    await close();
  });
});

describe('the welcome screen in the app', () => {
  it("sets the light status bar and, once drawn, preloads the later pages' pictures", async () => {
    const served = await serveBuiltApp({ settings: testSettings() });
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await page.goto(served.url);
    await page.getByTestId('WelcomeButton').waitFor();
    expect(await page.evaluate(() => document.documentElement.dataset.statusBarStyle)).toBe(
      'light',
    );
    const later = [
      'setup',
      'complete',
      'disconnected',
      'instructions-background',
      'instructions-hdmi-to-tv',
      'instructions-usb-to-tv',
      'instructions-switch-tv-input',
      'instructions-usb-to-adapter',
    ];
    // The build names each picture by its file name and a content hash.
    const notRequested = () =>
      later.filter((name) => !requested.some((path) => path.includes(`/${name}-`)));
    await expect.poll(notRequested).toEqual([]);
    await context.close();
    await served.close();
  });
});

describe('the instruction screen', () => {
  /** The blank between the ink of "Next"'s text and of its chevron, in CSS pixels. */
  async function nextChevronGap(page: Page): Promise<number> {
    const link = page.getByTestId('Frame-instructions').getByTestId('InstructionNext');
    await link.waitFor();
    const picture = PNG.sync.read(await link.screenshot());
    const inked: boolean[] = [];
    for (let x = 0; x < picture.width; x++) {
      let ink = false;
      for (let y = 0; y < picture.height && !ink; y++) {
        const at = (y * picture.width + x) * 4;
        ink =
          (picture.data[at] ?? 255) +
            (picture.data[at + 1] ?? 255) +
            (picture.data[at + 2] ?? 255) <
          300;
      }
      inked.push(ink);
    }
    // The chevron is the run of ink at the link's end; the blank before it is the gap.
    const rtl = await link.evaluate((element) => getComputedStyle(element).direction === 'rtl');
    const columns = rtl ? inked : [...inked].reverse();
    const chevronStart = columns.indexOf(true);
    const chevronEnd = columns.indexOf(false, chevronStart);
    const textStart = columns.indexOf(true, chevronEnd);
    const deviceScale = await page.evaluate(() => devicePixelRatio);
    return (textStart - chevronEnd) / deviceScale;
  }

  it.each(['md', 'ios'])(
    'keeps "Next" as far from its chevron in Arabic as in French and Spanish (%s)',
    async (look) => {
      const gaps: Record<string, number> = {};
      for (const language of ['fr', 'es', 'ar']) {
        const { page, close } = await openGalleryPage(browser, app, {
          query: `?lang=${language}&look=${look}`,
        });
        gaps[language] = await nextChevronGap(page);
        await close();
      }
      expect(gaps.ar).toBeGreaterThan(0);
      expect(Math.abs((gaps.ar ?? 0) - (gaps.fr ?? 0))).toBeLessThanOrEqual(1);
      expect(Math.abs((gaps.ar ?? 0) - (gaps.es ?? 0))).toBeLessThanOrEqual(1);
    },
  );

  it('pages by Next and by swipes, with Next or Done per page and the dots following', async () => {
    const { page, close } = await openScreens();
    const frame = page.getByTestId('Frame-welcome');
    await frame.getByText('Need help connecting the device?').click();
    const screen = frame.getByTestId('InstructionScreen');
    await screen.waitFor();
    expect(await isLightTheme(page)).toBe(true);
    const pager = screen.getByTestId('InstructionPager');
    const next = screen.getByTestId('InstructionNext');
    const done = screen.getByTestId('InstructionDone');

    const expectPage = async (index: number) => {
      await expect.poll(() => pager.getAttribute('data-page')).toBe(String(index));
      expect(await next.count()).toBe(index < 2 ? 1 : 0);
      expect(await done.count()).toBe(index === 2 ? 1 : 0);
      await settled(page, [screen]);
      const dots = await screen.getByTestId('PageIndicatorDot').evaluateAll((elements) =>
        elements.map((element) => {
          const style = getComputedStyle(element);
          return [element.getBoundingClientRect().width, style.backgroundColor];
        }),
      );
      expect(dots).toEqual(
        [0, 1, 2].map((dot) =>
          dot === index ? [near(24), 'rgb(255, 255, 255)'] : [near(8), 'rgba(206, 204, 204, 0.5)'],
        ),
      );
    };

    await expectPage(0);
    expect(await next.textContent()).toBe('Next ');
    await next.click();
    expect(
      await screen
        .locator('.pv-pager-track')
        .evaluate((track) => getComputedStyle(track).transition),
    ).toContain('transform 0.3s ease-in-out');
    await expectPage(1);
    await next.click();
    await expectPage(2);
    await swipe(page, pager, 250, 'mouse');
    await expectPage(1);
    await swipe(page, pager, -250, 'touch');
    await expectPage(2);
    await swipe(page, pager, 250, 'touch');
    await expectPage(1);

    // The power-adapter page, and back to the same page in the light theme.
    await screen.getByText('TV does not have a USB port?').click();
    const adapter = frame.getByTestId('InstructionAdapter');
    await adapter.waitFor();
    expect(await adapter.getByText('Power adapter', { exact: true }).isVisible()).toBe(true);
    await adapter.getByTestId('NavigationBack').click();
    await adapter.waitFor({ state: 'detached' });
    await expectPage(1);
    expect(await isLightTheme(page)).toBe(true);

    await next.click();
    await expectPage(2);
    await done.click();
    await screen.waitFor({ state: 'detached' });
    expect(await isLightTheme(page)).toBe(false);
    expect(await callbacks(page)).toContain('welcome: visibleCallback');
    await close();
  });

  it('refuses the back gesture', async () => {
    const { page, close } = await openScreens();
    const frame = page.getByTestId('Frame-instructions');
    const screen = frame.getByTestId('InstructionScreen');
    await screen.waitFor();
    await page.evaluate(() =>
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (_priority: number, handler: () => void) => handler() },
        }),
      ),
    );
    await settled(page, [screen]);
    expect(await screen.isVisible()).toBe(true);
    await close();
  });

  it('scrolls the page back to its top when the page changes', async () => {
    const { page, close } = await openScreens('?scale=2');
    const screen = page.getByTestId('Frame-instructions').getByTestId('InstructionScreen');
    await screen.waitFor();
    // The second page is the tallest.
    await screen.getByTestId('InstructionNext').click();
    const scrollView = screen.locator('.pv-scroll-view').first();
    await settled(page, [screen]);
    const scrolled = await scrollView.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(50);
    await screen.getByTestId('InstructionNext').click({ force: true });
    await expect
      .poll(() => scrollView.evaluate((element) => element.scrollTop), { timeout: 2000 })
      .toBe(0);
    await close();
  });
});

describe('the setup-code screen', () => {
  it.each([
    ['', false],
    ['4', true],
    ['   ', true],
    ['1234567890ab', true],
  ])('with %j typed has Continue and its footer enabled: %s', async (code, enabled) => {
    const { page, close } = await openScreens();
    const screen = page.getByTestId('Frame-setup-empty').getByTestId('SetupScreen');
    const input = screen.getByTestId('networkSsid').locator('input');
    const button = screen.getByTestId('networkSetupButton');
    await input.fill(code);
    expect(await button.isEnabled()).toBe(enabled);
    // The help link beside it works either way.
    expect(await screen.getByText("Can't see the code on your TV?").isEnabled()).toBe(true);
    if (enabled) {
      await button.click();
      await expect.poll(() => callbacks(page)).toContain(`screen: onContinuePressed "${code}"`);
    }
    await close();
  });

  it('takes the text exactly as typed, key by key, and disables Continue when emptied', async () => {
    const { page, close } = await openScreens();
    const screen = page.getByTestId('Frame-setup-empty').getByTestId('SetupScreen');
    const input = screen.getByTestId('networkSsid').locator('input');
    const button = screen.getByTestId('networkSetupButton');
    expect(await input.getAttribute('autocorrect')).toBe('off');
    expect(await input.getAttribute('autocapitalize')).toBe('off');
    expect(await input.getAttribute('type')).toBe('text');
    expect(await input.getAttribute('spellcheck')).toBe('false');
    expect(await input.getAttribute('aria-label')).toBe('Enter the code displayed on the TV');
    expect(await input.getAttribute('placeholder')).toBe('123456');
    await input.pressSequentially('Ab 1');
    expect(await input.inputValue()).toBe('Ab 1');
    expect(await button.isEnabled()).toBe(true);
    for (let key = 0; key < 4; key++) await input.press('Backspace');
    expect(await button.isEnabled()).toBe(false);
    await close();
  });

  it.each([
    ['1', 200, 24],
    ['1.3', 260, 31.2],
    ['2', 400, 48],
  ])(
    'at text size %s has a code field %s wide (at most the page) and at least %s high',
    async (scale, w, h) => {
      const { page, close } = await openScreens(`?scale=${scale}`);
      const field = page.getByTestId('Frame-setup-filled').getByTestId('networkSsid');
      const { width, height } = await box(field);
      // The page's content is 390 less its margins of 24 wide.
      expect(width).toEqual(near(Math.min(w, 342)));
      expect(height).toBeGreaterThanOrEqual(h - boxTolerancePx);
      await close();
    },
  );

  it.each(['md', 'ios'])(
    'in the %s look blurs while Continue is answered, keeps the code on false, goes on on true',
    async (look) => {
      const { page, close } = await openScreens(`?look=${look}`);
      const frame = page.getByTestId('Frame-welcome');
      await frame.getByTestId('WelcomeButton').click();
      const screen = frame.getByTestId('SetupScreen');
      const input = screen.getByTestId('networkSsid').locator('input');
      await input.fill('0000');
      await input.focus();
      await screen.getByTestId('networkSetupButton').click();
      const blur = frame.getByTestId('OverlayBlur');
      await blur.waitFor();
      // The keyboard is gone before the blur is drawn.
      expect(await input.evaluate((element) => element === document.activeElement)).toBe(false);
      expect(await blur.getByTestId('ProgressIndicator').count()).toBe(look === 'ios' ? 1 : 0);
      await blur.waitFor({ state: 'detached' });
      expect(await input.inputValue()).toBe('0000');

      await input.fill('4711');
      await screen.getByTestId('networkSetupButton').click();
      const complete = frame.getByTestId('SetupCompleteScreen');
      await complete.waitFor();
      await complete.getByTestId('restartButton').click();
      await complete.waitFor({ state: 'detached' });
      await blur.waitFor({ state: 'detached' });
      expect(await input.inputValue()).toBe('4711');
      expect(await callbacks(page)).toEqual(
        expect.arrayContaining([
          'welcome: onContinuePressed "0000"',
          'welcome: onContinuePressed "4711"',
          'welcome: onRestartPressed',
          'welcome: visibleCallback',
        ]),
      );
      await close();
    },
  );

  it.each([
    ['en', 'left'],
    ['ar', 'right'],
  ])("in %s draws the help link's icon on the %s of its text", async (language, side) => {
    const { page, close } = await openScreens(`?lang=${language}`);
    const link = page
      .getByTestId('Frame-setup-empty')
      .locator('.pv-custom-link')
      .filter({ has: page.locator('.pv-link-icon') });
    const icon = await box(link.locator('.pv-link-icon'));
    const text = await box(link.locator('.pv-link-icon + span'));
    const iconOnLeft = icon.x + icon.width <= text.x + boxTolerancePx;
    expect(iconOnLeft).toBe(side === 'left');
    await close();
  });

  it('opens the instructions in the light theme and runs visibleCallback after Done', async () => {
    const { page, close } = await openScreens();
    const frame = page.getByTestId('Frame-setup-empty');
    await frame.getByText("Can't see the code on your TV?").click();
    const instructions = frame.getByTestId('InstructionScreen');
    await instructions.waitFor();
    expect(await isLightTheme(page)).toBe(true);
    for (let step = 0; step < 2; step++) await instructions.getByTestId('InstructionNext').click();
    await instructions.getByTestId('InstructionDone').click();
    await instructions.waitFor({ state: 'detached' });
    expect(await isLightTheme(page)).toBe(false);
    expect(await callbacks(page)).toContain('screen: visibleCallback');
    await close();
  });
});

describe('the result screens', () => {
  it.each([
    ['1', 'side by side'],
    ['2', 'one below the other'],
  ])('at text size %s draw the setup-complete buttons %s, 16 apart, centred', async (scale) => {
    const { page, close } = await openScreens(`?scale=${scale}`);
    const frame = page.getByTestId('Frame-complete');
    const help = await box(frame.getByTestId('faqButton'));
    const restart = await box(frame.getByTestId('restartButton'));
    const screen = await box(frame);
    const middle = screen.x + screen.width / 2;
    if (scale === '1') {
      expect(restart.y).toEqual(near(help.y));
      expect(restart.x - (help.x + help.width)).toEqual(near(16));
      expect((help.x + restart.x + restart.width) / 2).toEqual(near(middle));
    } else {
      expect(restart.y - (help.y + help.height)).toEqual(near(16));
      expect(help.x + help.width / 2).toEqual(near(middle));
      expect(restart.x + restart.width / 2).toEqual(near(middle));
    }
    await frame.getByTestId('faqButton').click();
    expect(await callbacks(page)).toContain('screen: onHelpPressed');
    await close();
  });

  it('keeps the double space of the disconnected text and reconnects', async () => {
    const { page, close } = await openScreens();
    const frame = page.getByTestId('Frame-disconnected');
    const text = frame.getByText('App is currently not connected', { exact: false });
    expect(await text.textContent()).toBe(
      'App is currently not connected to the Tivrel.  If you have moved away from the device, try getting back closer to the device.',
    );
    await frame.getByTestId('reconnectButton').click();
    expect(await callbacks(page)).toContain('screen: onReconnect');
    await close();
  });

  it.each([
    ['1', 295],
    ['2', 590],
  ])('at text size %s draws "Connected" centred in a box %s wide', async (scale, width) => {
    const { page, close } = await openScreens(`?scale=${scale}`);
    const frame = page.getByTestId('Frame-connected');
    const text = frame.getByText('Connected', { exact: true });
    const line = await box(text);
    const screen = await box(frame);
    expect(line.width).toEqual(near(Math.min(width, screen.width)));
    expect(line.x + line.width / 2).toEqual(near(screen.x + screen.width / 2));
    await close();
  });
});
