import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { Style } from '@capacitor/status-bar';
import { describe, expect, it, vi } from 'vitest';
import {
  portraitLockContract,
  statusBarContract,
  textScaleContract,
} from '../../../core/platform/testing/screen-contracts';
import { StatusBarStyle } from '../../../core/platform/system-status-bar';
import { BrowserPortraitLock, CapacitorPortraitLock } from './capacitor-portrait-lock';
import { CapacitorStatusBar } from './capacitor-status-bar';
import { CapacitorTextScale, type ResumeEvents } from './capacitor-text-scale';
import {
  AndroidTextZoom,
  IosTextZoom,
  NativeScreenOrientation,
  NativeStatusBar,
} from './testing/native-screen-plugins';

const noResumes: ResumeEvents = () => undefined;

/** A text scale over `plugin` whose first reading has arrived. */
async function textScaleOver(plugin: AndroidTextZoom | IosTextZoom, resumes = noResumes) {
  const source = new CapacitorTextScale(plugin, resumes);
  await vi.waitFor(async () =>
    expect(source.getSnapshot()).toBe((await plugin.getPreferred()).value),
  );
  return source;
}

describe('the phone halves against the native plugins', () => {
  it.each(textScaleContract)('text size on Android: $name', async ({ run }) =>
    run(await textScaleOver(new AndroidTextZoom(1))),
  );
  it.each(textScaleContract)('text size on iOS: $name', async ({ run }) =>
    run(await textScaleOver(new IosTextZoom(17))),
  );
  it.each(portraitLockContract)('orientation: $name', ({ run }) =>
    run(new CapacitorPortraitLock(new NativeScreenOrientation())),
  );
  it.each(statusBarContract)('status bar: $name', ({ run }) =>
    run(new CapacitorStatusBar(new NativeStatusBar())),
  );
});

describe('the text size on the phone', () => {
  it.each<[string, AndroidTextZoom | IosTextZoom, number, number[]]>([
    [
      "Android's font scale 1.3, the web view's own zoom set back to 1",
      new AndroidTextZoom(1.3),
      1.3,
      [1],
    ],
    ['Android at the default scale, the web view left alone', new AndroidTextZoom(1), 1, []],
    ["iOS's extra large body text (19 points)", new IosTextZoom(19), 19 / 17, []],
  ])('%s', async (_, plugin, factor, sets) => {
    const source = await textScaleOver(plugin);
    expect(source.getSnapshot()).toBe(factor);
    expect(plugin.sets).toEqual(sets);
    expect((await plugin.get()).value).toBe(1);
  });

  it('is read again when the app comes back to the front, and tells its subscribers', async () => {
    const plugin = new AndroidTextZoom(1);
    let resume = () => {};
    const source = await textScaleOver(plugin, (listener) => (resume = listener));
    const told = vi.fn();
    source.subscribe(told);
    plugin.fontScale = 2;
    resume();
    await vi.waitFor(() => expect(source.getSnapshot()).toBe(2));
    expect(told).toHaveBeenCalledTimes(1);
    resume();
    await Promise.resolve();
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('stays at 1 when the platform cannot say', async () => {
    const source = new CapacitorTextScale(
      {
        get: () => Promise.reject(new Error('not implemented')),
        set: () => Promise.reject(new Error('not implemented')),
        getPreferred: () => Promise.reject(new Error('not implemented')),
      },
      noResumes,
    );
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(source.getSnapshot()).toBe(1);
  });
});

describe('the status bar and orientation on the phone', () => {
  it.each([
    [StatusBarStyle.light, Style.Dark],
    [StatusBarStyle.dark, Style.Light],
  ])("the %s style is the plugin's %s", async (style, pluginStyle) => {
    const plugin = new NativeStatusBar();
    await new CapacitorStatusBar(plugin).setStyle(style);
    expect(plugin.style).toBe(pluginStyle);
  });

  it('holds the screen upright', async () => {
    const plugin = new NativeScreenOrientation();
    await new CapacitorPortraitLock(plugin).lockPortrait();
    expect(plugin.locked).toBe('portrait-primary');
  });

  it.each<[string, Error, boolean]>([
    [
      'unavailable, as a tab outside full screen',
      new CapacitorException('ScreenOrientation API not available', ExceptionCode.Unavailable),
      true,
    ],
    ['failing otherwise', new Error('the lock broke'), false],
  ])('in a browser, a lock %s settles: %s', async (_, failure, settles) => {
    const locking = new BrowserPortraitLock({ lock: () => Promise.reject(failure) }).lockPortrait();
    if (settles) await expect(locking).resolves.toBeUndefined();
    else await expect(locking).rejects.toBe(failure);
  });
});
