import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, serveBuiltApp, type ServedApp } from './support/browser';
import { expectFramePicture } from './support/frame-pictures';
import { openGalleryPage } from './support/gallery-page';
import { near, settled, settledBox as box, settledScreenshot } from './support/settled';

/** Where the screenshots go for a person to look at; the folder is not part of the repository. */
const screenshotFolder = join(process.cwd(), '.local', 'gallery-screenshots');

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

/** The gallery in a 390 × 844 phone window, its fonts loaded and page transitions off. */
function openGallery(query = ''): Promise<{ page: Page; close: () => Promise<void> }> {
  return openGalleryPage(browser, app, { query });
}

async function computed(locator: Locator, properties: readonly string[]) {
  return locator.evaluate(
    (element, names) => {
      const style = getComputedStyle(element);
      return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
    },
    [...properties],
  );
}

/** The font faces Chromium drew an element's text with, by family name. */
async function facesDrawing(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.filter((font) => font.isCustomFont).map((font) => font.familyName);
}

/** The share of a screenshot's pixels that are not black. */
function litShare(png: Buffer): number {
  const { data } = PNG.sync.read(png);
  let lit = 0;
  for (let at = 0; at < data.length; at += 4) {
    if ((data[at] ?? 0) + (data[at + 1] ?? 0) + (data[at + 2] ?? 0) > 60) lit++;
  }
  return lit / (data.length / 4);
}

/** The identity key of what a tap at the middle of `locator` would reach. */
async function tapTarget(page: Page, locator: Locator): Promise<string | null | undefined> {
  await locator.scrollIntoViewIfNeeded();
  const { x, y, width, height } = await box(locator);
  return page.evaluate(
    ([left, top]) =>
      document
        .elementFromPoint(left ?? 0, top ?? 0)
        ?.closest('[data-testid]')
        ?.getAttribute('data-testid'),
    [x + width / 2, y + height / 2],
  );
}

describe('the gallery at phone size', () => {
  it.each(['en', 'fr', 'es', 'ar'])(
    'is photographed in %s, its texts whole, apart and inside each frame',
    async (language) => {
      for (const scale of language === 'en' ? ['1', '1.3', '2'] : ['1']) {
        const { page, close } = await openGallery(`?lang=${language}&scale=${scale}`);
        for (const [id, background] of [
          ['Section-text-styles', 'dark'],
          ['Section-buttons-and-links', 'dark'],
          ['Section-text-fields', 'dark'],
          ['Frame-welcome', 'picture'],
          ['Frame-disconnected', 'dark'],
          ['Frame-complete', 'dark'],
          ['Frame-list', 'dark'],
          ['Frame-connecting', 'dark'],
          ['Frame-sending', 'dark'],
          ['Section-icons', 'dark'],
          ['Section-themes', 'dark'],
        ] as const) {
          const element = page.getByTestId(id);
          await element.scrollIntoViewIfNeeded();
          const shot = await settledScreenshot(element, {
            path: join(screenshotFolder, `${language}-${scale}-${id}.png`),
          });
          await expectFramePicture(element, shot, background);
        }
        await close();
      }
    },
  );
});

describe('text styles', () => {
  it.each([
    ['1', 'title', 24, 29, 700],
    ['1', 'subtitle', 14, 20, 500],
    ['1', 'navigationTitle', 18, 22, 600],
    ['1.3', 'title', 31.2, 37.7, 700],
    ['1.3', 'primaryButton', 23.4, 31.2, 600],
    ['2', 'footer', 24, 40, 500],
  ] as const)(
    'at text size %s, %s is %s px on %s px with wght %s in the app face',
    async (scale, style, size, lineHeight, wght) => {
      const { page, close } = await openGallery(`?scale=${scale}`);
      const css = await computed(page.getByTestId(`Style-${style}`), [
        'font-family',
        'font-size',
        'line-height',
        'font-variation-settings',
        'font-style',
      ]);
      expect(css['font-family']).toBe('Montserrat, NotoSansArabic');
      expect(css['font-variation-settings']).toBe(`"wght" ${wght}`);
      expect(css['font-style']).toBe('normal');
      expect(Number.parseFloat(css['font-size'] ?? '')).toBeCloseTo(size, 1);
      expect(Number.parseFloat(css['line-height'] ?? '')).toBeCloseTo(lineHeight, 1);
      await close();
    },
  );

  it('loads the fonts the app ships and draws Latin text with them', async () => {
    const { page, close } = await openGallery();
    const faces = await page.evaluate(() =>
      [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
    );
    expect(faces).toContain('Montserrat');
    expect(await page.evaluate(() => document.fonts.check('700 24px Montserrat'))).toBe(true);
    const drawing = await facesDrawing(page, '[data-testid="Style-title"]');
    // One face, the shipped variable one, which names itself after its thinnest instance.
    expect(drawing).toEqual(['Montserrat Thin']);
    await close();
  });

  it('draws Arabic with Noto Sans Arabic at the style weight', async () => {
    const { page, close } = await openGallery('?lang=ar');
    const faces = await page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => `${face.family} ${face.weight}`),
    );
    expect(faces).toEqual(expect.arrayContaining(['NotoSansArabic 700', 'NotoSansArabic 500']));
    const title = await facesDrawing(page, '[data-testid="Style-title"]');
    expect(title).toContain('Noto Sans Arabic');
    const content = await facesDrawing(page, '[data-testid="Style-content"]');
    expect(content.some((family) => family.startsWith('Noto Sans Arabic'))).toBe(true);
    await close();
  });
});

describe('buttons and links', () => {
  it('fills a primary button without action grey and lets it ignore presses', async () => {
    const { page, close } = await openGallery();
    const disabled = page.getByTestId('PrimaryDisabled');
    expect(await computed(disabled, ['background-color', 'border-radius'])).toEqual({
      'background-color': 'rgb(80, 80, 80)',
      'border-radius': '56px',
    });
    const shot = PNG.sync.read(await settledScreenshot(disabled));
    // Inside the pill, clear of the rounded ends and of the label.
    const x = Math.round(shot.width * 0.12);
    const y = Math.round(shot.height / 2);
    const offset = (shot.width * y + x) * 4;
    expect([...shot.data.subarray(offset, offset + 3)]).toEqual([80, 80, 80]);
    await disabled.click({ force: true });
    expect(await page.getByTestId('PressCount').textContent()).toBe('0');
    await close();
  });

  it('draws the enabled primary gradient and keeps the secondary fill without action', async () => {
    const { page, close } = await openGallery();
    const enabled = await computed(page.getByTestId('PrimaryEnabled'), ['background-image']);
    expect(enabled['background-image']).toBe(
      'linear-gradient(rgb(84, 243, 230), rgb(11, 178, 190))',
    );
    for (const id of ['SecondaryEnabled', 'SecondaryDisabled']) {
      expect((await computed(page.getByTestId(id), ['background-color']))['background-color']).toBe(
        'rgb(38, 38, 38)',
      );
    }
    await page.getByTestId('PrimaryEnabled').click();
    expect(await page.getByTestId('PressCount').textContent()).toBe('1');
    await close();
  });

  it('draws a link icon white, 16 px, 6 before the text', async () => {
    const { page, close } = await openGallery();
    const link = page.getByTestId('LinkLeadingIcon');
    const icon = await box(link.getByTestId('errorCircle'));
    const text = await box(link.getByText(/code/));
    expect(icon.width).toEqual(near(16));
    expect(text.x - (icon.x + icon.width)).toEqual(near(6));
    expect(await link.getByTestId('errorCircle').locator('path').getAttribute('fill')).toBe(
      '#FFFFFF',
    );
    await link.click();
    expect(await page.getByTestId('TapCount').textContent()).toBe('1');
    await close();
  });
});

describe('right-to-left', () => {
  it.each([
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ])('in %s lays start margins and leading icons on the %s start side', async (language, dir) => {
    const { page, close } = await openGallery(`?lang=${language}`);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
    const frame = await box(page.getByTestId('MarginFrame'));
    const child = await box(page.getByTestId('MarginChild'));
    const link = page.getByTestId('LinkLeadingIcon');
    const icon = await box(link.getByTestId('errorCircle'));
    const text = await box(link.locator('span span').last());
    if (dir === 'ltr') {
      expect(child.x - frame.x).toEqual(near(41));
      expect(icon.x).toBeLessThan(text.x);
    } else {
      expect(frame.x + frame.width - (child.x + child.width)).toEqual(near(41));
      expect(icon.x).toBeGreaterThan(text.x);
    }
    await close();
  });
});

describe('text fields', () => {
  it('keeps the Material outline when the field takes the focus', async () => {
    const { page, close } = await openGallery();
    const field = page.getByTestId('CodeField-md');
    const outline = field.locator('.input-outline-start');
    const properties = ['border-top-color', 'border-top-width', 'border-top-left-radius'];
    const before = await computed(outline, properties);
    expect(before).toEqual({
      'border-top-color': 'rgb(80, 80, 80)',
      'border-top-width': '1px',
      'border-top-left-radius': '6px',
    });
    await field.locator('input').focus();
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="CodeField-md"]')?.classList.contains('has-focus'),
    );
    expect(await computed(outline, properties)).toEqual(before);
    expect((await computed(field.locator('input'), ['caret-color']))['caret-color']).toBe(
      'rgb(235, 235, 235)',
    );
    await close();
  });

  it.each([
    ['dark', 'rgb(255, 255, 255)'],
    ['light', 'rgb(0, 0, 0)'],
  ])('in the iOS look gives uncoloured typed text contrast in %s mode', async (mode, color) => {
    const { page, close } = await openGallery(`?mode=${mode}`);
    const input = page.getByTestId('PasswordField-ios').locator('input');
    await input.fill('secret');
    expect((await computed(input, ['color']))['color']).toBe(color);
    expect(await input.getAttribute('type')).toBe('password');
    await page.getByTestId('PasswordVisibility-ios').click();
    // The platform field draws its inner input on its next frame.
    await expect.poll(() => input.getAttribute('type')).toBe('text');
    expect(await input.inputValue()).toBe('secret');
    await close();
  });
});

describe('the sticky footer', () => {
  it.each([
    ['short', 600, 700],
    ['tall', 650, 750],
    ['exact', 600, 700],
  ])('in the %s example puts the footer at %s over a total of %s', async (id, top, total) => {
    const { page, close } = await openGallery();
    const view = page.getByTestId(`Sticky-${id}`);
    const footer = view.locator('[data-slot="footer"]');
    await settled(page, [view, footer]);
    expect(await footer.evaluate((element) => (element as HTMLElement).offsetTop)).toEqual(
      near(top),
    );
    expect(await view.evaluate((element) => element.scrollHeight)).toEqual(near(total));
    await close();
  });

  it('without a footer keeps the content alone, unlimited', async () => {
    const { page, close } = await openGallery();
    const view = page.getByTestId('Sticky-none');
    expect(await view.locator('[data-slot="footer"]').count()).toBe(0);
    expect(await view.locator('.pv-sticky-stage').evaluate((element) => element.style.height)).toBe(
      '',
    );
    await settled(page, [view]);
    expect(await view.evaluate((element) => element.scrollHeight)).toEqual(near(700));
    await close();
  });

  it('keeps 48 at the bottom of a default layout without footer', async () => {
    const { page, close } = await openGallery();
    const frame = page.getByTestId('Frame-empty');
    const layout = await box(frame.getByTestId('DefaultLayoutBox'));
    const footer = await box(frame.locator('[data-slot="footer"]'));
    expect(footer.height).toEqual(near(48));
    expect(layout.y + layout.height - footer.y).toEqual(near(48));
    await close();
  });
});

describe('the default layout', () => {
  it.each([
    ['1', 750],
    ['2', 'the whole screen'],
  ] as const)('at text size %s is %s high and as wide as the 390 screen', async (scale, height) => {
    const { page, close } = await openGallery(`?scale=${scale}`);
    const frame = page.getByTestId('Frame-disconnected');
    const screen = await frame.evaluate((element) => element.clientHeight);
    const layout = await box(frame.getByTestId('DefaultLayoutBox'));
    expect(layout.width).toEqual(near(390));
    expect(layout.height).toEqual(near(height === 750 ? 750 : screen));
    await close();
  });

  it.each(['md', 'ios'])(
    'in the %s look over another page shows the back control, no title, a box 44 shorter, and the blur',
    async (look) => {
      const { page, close } = await openGallery(`?look=${look}`);
      const frame = page.getByTestId('Frame-navigation');
      await frame.getByTestId('WelcomeButton').click();
      const setup = frame.getByTestId('SetupScreen');
      await setup.waitFor();
      expect(await setup.getByTestId('NavigationBack').isVisible()).toBe(true);
      expect((await setup.locator('.pv-navigation-title').textContent())?.trim()).toBe('');
      expect((await box(setup.locator('.pv-navigation-bar'))).height).toEqual(near(44));
      expect((await box(setup.getByTestId('DefaultLayoutBox'))).height).toEqual(near(706));

      const blur = frame.getByTestId('OverlayBlur');
      const continueButton = setup.getByTestId('networkSetupButton');
      expect(await continueButton.isDisabled()).toBe(true);
      await setup.getByTestId('networkSsid').locator('input').fill('4711');
      await continueButton.click();
      await blur.waitFor();
      expect(await blur.getByTestId('ProgressIndicator').count()).toBe(look === 'ios' ? 1 : 0);
      expect(await tapTarget(page, setup.getByTestId('NavigationBack'))).toBe('FullscreenBlur');
      await frame.screenshot({ path: join(screenshotFolder, `${look}-blur-while-waiting.png`) });
      await page.getByTestId('AnswerFalse').click();
      await blur.waitFor({ state: 'detached' });

      await continueButton.click();
      await page.getByTestId('AnswerTrue').click();
      await frame.getByTestId('DisconnectedScreen').waitFor();
      expect(await blur.count()).toBe(1);
      // The blur stays on the page beneath: the page in front is drawn above it, and takes taps.
      expect(await tapTarget(page, frame.getByTestId('reconnectButton'))).toBe('reconnectButton');
      await page.evaluate(() =>
        document.dispatchEvent(
          new CustomEvent('ionBackButton', {
            detail: { register: (_priority: number, handler: () => void) => handler() },
          }),
        ),
      );
      await frame.getByTestId('DisconnectedScreen').waitFor({ state: 'detached' });
      await blur.waitFor({ state: 'detached' });

      await setup.getByTestId('NavigationBack').click();
      await setup.waitFor({ state: 'detached' });
      await close();
    },
  );
});

describe('the animation pages', () => {
  /** The animation has drawn, and then its picture changes. */
  async function expectPlaying(animation: Locator) {
    await expect.poll(async () => litShare(await animation.screenshot())).toBeGreaterThan(0.05);
    const before = await animation.screenshot();
    await expect.poll(async () => (await animation.screenshot()).equals(before)).toBe(false);
  }

  it.each([
    ['ConnectingScreen', 240, 240],
    ['SendingScreen', 280, 200],
  ])(
    '%s plays its animation at its natural size above a 295-wide text',
    async (id, width, height) => {
      const { page, close } = await openGallery('?scale=1.3');
      const screen = page.getByTestId(id);
      const animation = screen.getByTestId('LottieAnimation');
      await animation.locator('canvas').waitFor();
      const drawn = await box(animation);
      expect([drawn.width, drawn.height]).toEqual([width, height].map(near));
      const text = await box(screen.getByTestId('AnimationText'));
      expect(text.width).toEqual(near(295 * 1.3));
      expect(text.y - (drawn.y + drawn.height)).toEqual(near(12));
      await expectPlaying(animation);
      await close();
    },
  );

  it('plays in the page, as SVG, where a canvas cannot be handed over to a worker', async () => {
    const { page, close } = await openGalleryPage(browser, app, {
      initScript: 'delete window.OffscreenCanvas',
    });
    const animation = page.getByTestId('ConnectingScreen').getByTestId('LottieAnimation');
    await animation.locator('svg').waitFor();
    const drawn = await box(animation);
    expect([drawn.width, drawn.height]).toEqual([240, 240].map(near));
    expect(await animation.locator('canvas').count()).toBe(0);
    await expectPlaying(animation);
    await close();
  });
});
