import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertTakesDismissal, tapOutside } from './support/alert-dismissal';
import { openNavigationHarness, useBuiltAppInChromium } from './support/built-app-in-chromium';
import { near, settled } from './support/settled';

const running = useBuiltAppInChromium();

const harness = (mode: 'md' | 'ios') => openNavigationHarness(running, mode);

/** Android's back button, as the native shell hands it to the web view. */
const backButton = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
const events = async (page: Page) =>
  ((await page.getByTestId('Events').textContent()) ?? '').split('\n');
const alertCount = (page: Page) => page.locator('ion-alert.plenvo-single-button-alert').count();

describe.each(['md', 'ios'] as const)('in the %s look', (mode) => {
  it('keeps an alert that may not be dismissed after the back button and a tap outside', async () => {
    const { page, close } = await harness(mode);
    await page.getByTestId('AlertLocked').click();
    const alert = page.getByTestId('SingleButtonAlert');
    await alert.getByText('Communication Error').waitFor();
    await backButton(page);
    await tapOutside(page);
    await settled(page);
    expect(await alertCount(page)).toBe(1);
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await settled(page);
    expect(await alertCount(page)).toBe(1);
    expect(await events(page)).toContain('action');
    await close();
  });

  it('closes the alert when its action pops it', async () => {
    const { page, close } = await harness(mode);
    await page.getByTestId('AlertLockedClosing').click();
    await page.getByTestId('SingleButtonAlert').getByRole('button', { name: 'Dismiss' }).click();
    await page.locator('ion-alert.plenvo-single-button-alert').waitFor({ state: 'detached' });
    expect(await events(page)).toEqual(['action', 'alert closed']);
    await close();
  });

  it('lets the back button close an alert that may be dismissed, without its action', async () => {
    const { page, close } = await harness(mode);
    await page.getByTestId('AlertOpen').click();
    await page.getByTestId('SingleButtonAlert').getByText('Communication Error').waitFor();
    await backButton(page);
    await page.locator('ion-alert.plenvo-single-button-alert').waitFor({ state: 'detached' });
    expect(await events(page)).toEqual(['alert closed']);
    await close();
  });

  it.each([
    ['a tap outside', tapOutside, mode === 'md'],
    ['Escape', (page: Page) => page.keyboard.press('Escape'), mode === 'md'],
  ])(
    'closes a dismissible alert on %s where the look does, and the page below still works',
    async (_, dismiss, closes) => {
      const { page, close } = await harness(mode);
      await page.getByTestId('AlertOpen').click();
      await page.getByTestId('SingleButtonAlert').getByText('Communication Error').waitFor();
      // A tap outside the alert as it comes in belongs to the tap that raised it.
      await settled(page);
      if (closes) await alertTakesDismissal(page);
      await dismiss(page);
      await settled(page);
      expect(await alertCount(page)).toBe(closes ? 0 : 1);
      if (closes) {
        expect(await events(page)).toEqual(['alert closed']);
        await page.getByTestId('Page-welcome').getByTestId('PushPlain').click();
        await page.getByTestId('Page-plain').waitFor();
      }
      await close();
    },
  );

  it('keeps a dismissible alert up after a tap outside while it comes in', async () => {
    const { page, close } = await harness(mode);
    await page.getByTestId('AlertOpen').click();
    await page.locator('ion-alert.plenvo-single-button-alert').waitFor({ state: 'attached' });
    await tapOutside(page);
    await settled(page);
    expect(await alertCount(page)).toBe(1);
    await close();
  });

  it('shows the alert over the full-screen blur', async () => {
    const { page, close } = await harness(mode);
    await page.getByTestId('AlertLocked').click();
    const blur = page.getByTestId('FullscreenBlur');
    await blur.waitFor();
    await settled(page, [blur]);
    const look = await blur.evaluate((element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return {
        filter: style.backdropFilter,
        background: style.backgroundColor,
        box: [box.left, box.top, box.width, box.height],
      };
    });
    expect(look).toEqual({
      filter: 'blur(4px)',
      background: 'rgba(0, 0, 0, 0.7)',
      box: [0, 0, 390, 844].map(near),
    });
    const message = page.getByTestId('SingleButtonAlert').locator('.alert-message');
    expect(await message.innerText()).toBe(
      'The connection to the Tivrel was lost,\nplease try again',
    );
    await close();
  });
});

describe('the back-navigation guard', () => {
  it('refuses the back button on a page that may not pop, telling its handler', async () => {
    const { page, close } = await harness('md');
    await page.getByTestId('PushGuarded').click();
    await page.getByTestId('Page-guarded').waitFor();
    await backButton(page);
    await settled(page);
    expect(await page.getByTestId('Page-guarded').isVisible()).toBe(true);
    expect(await events(page)).toEqual(['pop guarded false']);
    await close();
  });

  it('pops a page that may, and the page below sees it reappear; a closing dialog does not count', async () => {
    const { page, close } = await harness('md');
    await page.getByTestId('PushSetup').click();
    await page.getByTestId('Page-setup').waitFor();
    await backButton(page);
    await page.getByTestId('Page-setup').waitFor({ state: 'detached' });
    expect(await page.getByTestId('Visible-welcome').textContent()).toBe('1');
    await page.getByTestId('AlertOpen').click();
    await page.getByTestId('SingleButtonAlert').getByText('Communication Error').waitFor();
    await backButton(page);
    await page.locator('ion-alert.plenvo-single-button-alert').waitFor({ state: 'detached' });
    expect(await page.getByTestId('Visible-welcome').textContent()).toBe('1');
    await close();
  });

  it('takes the iOS back swipe from the leading edge', async () => {
    const { page, close } = await harness('ios');
    await page.getByTestId('PushPlain').click();
    await page.getByTestId('Page-plain').waitFor();
    await settled(page);
    await page.mouse.move(8, 400);
    await page.mouse.down();
    await page.mouse.move(120, 400, { steps: 5 });
    await page.mouse.move(300, 400, { steps: 5 });
    await page.mouse.up();
    await page.getByTestId('Page-plain').waitFor({ state: 'detached' });
    expect(await events(page)).toEqual(['pop plain true']);
    await close();
  });
});

describe('the disconnected latch', () => {
  it('refuses every push once the disconnected page is up', async () => {
    const { page, close } = await harness('md');
    await page.getByTestId('PushDisconnected').click();
    const disconnected = page.getByTestId('Page-disconnected');
    await disconnected.waitFor();
    await disconnected.getByTestId('PushPlain').click();
    await disconnected.getByTestId('PushDisconnected').click();
    await settled(page);
    expect(await page.locator('[data-testid^="Page-"]').count()).toBe(2);
    await close();
  });

  it('pops back to the setup-code page, the pop handlers seeing a programmatic pop', async () => {
    const { page, close } = await harness('md');
    await page.getByTestId('PushSetup').click();
    await page.getByTestId('Page-setup').getByTestId('PushPlain').click();
    await page.getByTestId('Page-plain').getByTestId('PushGuarded').click();
    await page.getByTestId('Page-guarded').getByTestId('PopUntilSetup').click();
    await page.getByTestId('Page-plain').waitFor({ state: 'detached' });
    expect(await events(page)).toEqual(['pop guarded true popping', 'pop plain true popping']);
    expect(await page.locator('[data-route-name="/SetupScreen"]').count()).toBe(1);
    await close();
  });
});
