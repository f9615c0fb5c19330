import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useBuiltAppInChromium } from './support/built-app-in-chromium';
import { openGalleryPage } from './support/gallery-page';
import { layoutFindings } from './support/layout-findings';
import { boxTolerancePx, near, settledBox as box } from './support/settled';
import { brokenWords, dialogActionsOffScreen } from './support/word-findings';

const chromium = useBuiltAppInChromium();

/** Every page of the app as the gallery shows it, each in a 390 × 844 phone. */
const pageFrames = [
  'welcome',
  'instructions',
  'adapter',
  'setup-empty',
  'setup-filled',
  'connecting',
  'connected',
  'network-scanning',
  'network-found',
  'network-empty',
  'password-entry',
  'password-entry-incorrect',
  'sending',
  'complete',
  'disconnected',
].map((id) => `Frame-${id}`);

const looks = ['md', 'ios'] as const;
const languages = ['en', 'fr', 'es', 'ar'] as const;
const textSizes = ['1', '1.3', '2', '3'] as const;

/** Waits until every frame has drawn what it shows once its pictures and answers are in. */
async function framesDrawn(page: Page): Promise<void> {
  await page.getByTestId('Frame-welcome').getByTestId('WelcomeButton').waitFor();
  await page.getByTestId('Frame-network-found').getByTestId('displayNetworkName').first().waitFor();
  for (const id of ['Frame-password-entry', 'Frame-password-entry-incorrect'])
    await page.getByTestId(id).getByTestId('NetworkPasswordEntry').waitFor();
  for (const id of ['Frame-connecting', 'Frame-sending'])
    await page.getByTestId(id).getByTestId('LottieAnimation').locator('canvas').waitFor();
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

describe.each(looks.flatMap((look) => languages.map((language) => [look, language] as const)))(
  'in the %s look, in %s',
  (look, language) => {
    describe.each(textSizes)('at text size %s', (size) => {
      let page: Page;
      let close: () => Promise<void>;
      const problems: string[] = [];

      beforeAll(async () => {
        ({ page, close } = await openGalleryPage(chromium.browser, chromium.app, {
          query: `?lang=${language}&scale=${size}&look=${look}`,
        }));
        page.on('pageerror', (error) => problems.push(String(error)));
        await framesDrawn(page);
      });
      afterAll(async () => {
        await close();
        expect(problems).toEqual([]);
      });

      it('nothing on any page is cut or overlaps anything else', async () => {
        const findings = async () => {
          const found: string[] = [];
          for (const id of pageFrames) {
            for (const finding of await layoutFindings(page.getByTestId(id)))
              found.push(`${id}: ${finding}`);
          }
          return found;
        };
        // Each frame is measured once settled, and looked at again until it holds: an icon's
        // drawing may still be on its way after two frames that did not change.
        await expect.poll(findings).toEqual([]);
      });

      it('no word is broken between letters, and every dialog keeps its actions on screen', async () => {
        const findings = async () => {
          const found: string[] = [];
          for (const id of pageFrames) {
            const frame = page.getByTestId(id);
            for (const finding of [
              ...(await brokenWords(frame)),
              ...(await dialogActionsOffScreen(frame)),
            ])
              found.push(`${id}: ${finding}`);
          }
          return found;
        };
        await expect.poll(findings, { timeout: 5_000 }).toEqual([]);
      });

      it('the code field stands in the middle of the page, to the pixel', async () => {
        const frame = await box(page.getByTestId('Frame-setup-filled'));
        const field = await box(page.getByTestId('Frame-setup-filled').getByTestId('networkSsid'));
        expect(field.x + field.width / 2).toEqual(near(frame.x + frame.width / 2));
      });

      // Halves of the dialog's width are the iOS look's convention; Material's stand at its end.
      if (look === 'ios')
        it("the password dialog's actions share its width in equal halves, or each take all of it", async () => {
          const dialog = page
            .getByTestId('Frame-password-entry')
            .getByTestId('NetworkPasswordEntry');
          const whole = await box(dialog);
          const dismiss = await box(dialog.getByTestId('networkPasswordEntryDismiss'));
          const join = await box(dialog.getByTestId('networkPasswordEntryJoin'));
          const sideBySide = Math.abs(dismiss.y - join.y) < boxTolerancePx;
          if (size === '1') expect(sideBySide).toBe(true);
          const expected = sideBySide ? whole.width / 2 : whole.width;
          expect(dismiss.width).toEqual(near(expected));
          expect(join.width).toEqual(near(expected));
        });
    });
  },
);
