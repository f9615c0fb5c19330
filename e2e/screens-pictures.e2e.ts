import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './support/axe-findings';
import { launchChromium, serveBuiltApp, type ServedApp } from './support/browser';
import { expectFramePicture, type FrameBackground } from './support/frame-pictures';
import { openGalleryPage } from './support/gallery-page';
import { settledScreenshot } from './support/settled';

/** Where the screenshots go for a person to look at; the folder is not part of the repository. */
const screenshotFolder = join(process.cwd(), '.local', 'screens-screenshots');

let browser: Browser;
let app: ServedApp;

beforeAll(async () => {
  mkdirSync(screenshotFolder, { recursive: true });
  [browser, app] = await Promise.all([launchChromium(), serveBuiltApp()]);
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

const darkFrames = [
  'Frame-welcome',
  'Frame-setup-empty',
  'Frame-setup-filled',
  'Frame-connected',
  'Frame-complete',
  'Frame-disconnected',
];

type Visit = (name: string, frame: Locator, background: FrameBackground) => Promise<void>;

/** Each state of the screens, in the theme mode the app shows it in, as `[name, frame]`. */
async function eachState(page: Page, visit: Visit) {
  for (const id of darkFrames) {
    await visit(id, page.getByTestId(id), id === 'Frame-welcome' ? 'picture' : 'dark');
  }
  // The instruction pages are drawn in the light theme.
  await page.getByTestId('mode-light').click();
  const instructions = page.getByTestId('Frame-instructions');
  for (const index of [1, 2, 3]) {
    if (index > 1) await instructions.getByTestId('InstructionNext').click();
    await expect
      .poll(() => instructions.getByTestId('InstructionPager').getAttribute('data-page'))
      .toBe(String(index - 1));
    await visit(`Frame-instructions-${index}`, instructions, 'light');
  }
  await visit('Frame-adapter', page.getByTestId('Frame-adapter'), 'light');
  await page.getByTestId('mode-dark').click();
}

describe('the setup screens at phone size', () => {
  it.each(
    ['en', 'fr', 'es', 'ar'].flatMap((language) =>
      ['1', '1.3', '2'].map((scale) => [language, scale]),
    ),
  )(
    'are photographed in %s at text size %s, texts whole, apart and inside',
    async (language, scale) => {
      const { page, close } = await openGalleryPage(browser, app, {
        query: `?lang=${language}&scale=${scale}`,
        testId: 'Section-screens',
      });
      await page.getByTestId('Frame-welcome').getByTestId('WelcomeButton').waitFor();
      await eachState(page, async (name, frame, background) => {
        await frame.scrollIntoViewIfNeeded();
        const shot = await settledScreenshot(frame, {
          path: join(screenshotFolder, `${language}-${scale}-${name}.png`),
        });
        await expectFramePicture(frame, shot, background);
      });
      await close();
    },
  );
});

describe('accessibility of the setup screens', () => {
  it.each([
    ['en', 'md'],
    ['ar', 'ios'],
  ])('has no serious or critical axe-core finding in %s in the %s look', async (language, look) => {
    const { page, close } = await openGalleryPage(browser, app, {
      query: `?lang=${language}&look=${look}`,
      testId: 'Section-screens',
    });
    await page.getByTestId('Frame-welcome').getByTestId('WelcomeButton').waitFor();
    const findings: string[] = [];
    await eachState(page, async (name, frame) => {
      const testId = await frame.getAttribute('data-testid');
      findings.push(...(await seriousAxeFindings(page, testId ?? name)));
    });
    expect(findings).toEqual([]);
    await close();
  });
});
