import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openNavigationHarness, useBuiltAppInChromium } from './support/built-app-in-chromium';

const running = useBuiltAppInChromium();

const harness = (mode: 'md' | 'ios') => openNavigationHarness(running, mode);

const events = async (page: Page) =>
  ((await page.getByTestId('Events').textContent()) ?? '').split('\n');

/** Waits until the dialog has come in: a tap outside it before then does not close it. */
async function comeIn(dialog: Locator): Promise<void> {
  await dialog.waitFor();
  await dialog.evaluate((element) =>
    Promise.all(
      (element.closest('[data-testid="DialogHost"]') ?? element)
        .getAnimations({ subtree: true })
        .map((animation) => animation.finished),
    ),
  );
}

/** The ways a person dismisses a dialog without answering it. */
const dismissals: [string, (page: Page) => Promise<unknown>][] = [
  [
    "Android's back button",
    (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
  ],
  ['Escape', (page) => page.keyboard.press('Escape')],
  ['a tap outside', (page) => page.mouse.click(20, 20)],
];

describe.each(['md', 'ios'] as const)('a dialog of the navigator in the %s look', (mode) => {
  it.each(dismissals)('that may be dismissed closes without answer on %s', async (_, dismiss) => {
    const { page, close } = await harness(mode);
    await page.getByTestId('DialogOpen').click();
    await comeIn(page.getByTestId('HarnessDialog'));
    await dismiss(page);
    await page.getByTestId('HarnessDialog').waitFor({ state: 'detached' });
    expect(await events(page)).toEqual(['dialog closed undefined']);
    await close();
  });

  it('that may not be dismissed stays after each of them, and answers through its button', async () => {
    const { page, close } = await harness(mode);
    await page.getByTestId('DialogLocked').click();
    for (const [, dismiss] of dismissals) await dismiss(page);
    expect(await page.getByTestId('HarnessDialog').count()).toBe(1);
    await page.getByTestId('HarnessDialogAnswer').click();
    await page.getByTestId('HarnessDialog').waitFor({ state: 'detached' });
    expect(await events(page)).toEqual(['dialog closed answered']);
    await close();
  });

  it('holds the focus and leaves the page below inert, giving the focus back on close', async () => {
    const { page, close } = await harness(mode);
    const opener = page.getByTestId('DialogLocked');
    await opener.focus();
    await opener.press('Enter');
    const dialog = page.getByTestId('HarnessDialog');
    await dialog.waitFor();
    const inDialog = () => dialog.evaluate((element) => element.contains(document.activeElement));
    await expect.poll(inDialog).toBe(true);
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await inDialog()).toBe(true);
    }
    expect(
      await page.getByTestId('Page-welcome').evaluate((e) => e.closest('[inert]') !== null),
    ).toBe(true);
    // A tap where the page's button lies reaches the barrier, never the button.
    await page.getByTestId('PushPlain').click({ force: true });
    expect(await page.getByTestId('Page-plain').count()).toBe(0);
    await page.getByTestId('HarnessDialogAnswer').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await opener.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(
      await page.getByTestId('Page-welcome').evaluate((e) => e.closest('[inert]') === null),
    ).toBe(true);
    await close();
  });

  it('shows a single-button alert with its button text as written', async () => {
    const { page, close } = await harness(mode);
    await page.getByTestId('AlertOpen').click();
    const button = page.getByTestId('SingleButtonAlert').locator('button.alert-button');
    await button.waitFor();
    expect(await button.innerText()).toBe('Dismiss');
    await close();
  });
});
