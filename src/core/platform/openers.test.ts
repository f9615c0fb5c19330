import { describe, expect, it } from 'vitest';
import {
  AppStoreKind,
  OpenStoreAdapter,
  PlatformStoreError,
  PlatformStoreErrorReason,
  type StorePageOpener,
} from './platform-store';
import { LaunchUrl, UrlLauncherAdapter, type WebPageOpener } from './url-launcher';

/** The platform's opener, which cannot run here: it notes what it was asked to open. */
function webOpener(answer: () => Promise<boolean>): WebPageOpener & { opened: string[] } {
  const opened: string[] = [];
  return { opened, open: (address) => (opened.push(address), answer()) };
}

describe('UrlLauncherAdapter', () => {
  const faq = 'https://help.example.test/help/topics/frequently-asked-questions';

  it.each([
    ['the platform opened it', () => Promise.resolve(true), true],
    ['the platform declined', () => Promise.resolve(false), false],
    ['the platform failed', () => Promise.reject(new Error('no browser')), false],
  ])('launch(faq) is the platform answer when %s', async (_, answer, result) => {
    const opener = webOpener(answer);
    expect(
      await new UrlLauncherAdapter(new Map([[LaunchUrl.faq, faq]]), opener).launch(LaunchUrl.faq),
    ).toBe(result);
    expect(opener.opened).toEqual([faq]);
  });

  it('answers false for a key without an address', async () => {
    const opener = webOpener(() => Promise.resolve(true));
    expect(await new UrlLauncherAdapter(new Map(), opener).launch(LaunchUrl.faq)).toBe(false);
    expect(opener.opened).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address'])(
    'hands %j to no one',
    async (address) => {
      const opener = webOpener(() => Promise.resolve(true));
      expect(await new UrlLauncherAdapter(new Map(), opener).launchWithUrl(address)).toBe(false);
      expect(opener.opened).toEqual([]);
    },
  );
});

describe('OpenStoreAdapter', () => {
  function storeOpener(
    storeKind: AppStoreKind,
    canOpen: boolean,
  ): StorePageOpener & { opened: string[] } {
    const opened: string[] = [];
    return {
      storeKind,
      opened,
      canOpen: () => Promise.resolve(canOpen),
      open: async (address) => {
        opened.push(address);
      },
    };
  }

  it.each([
    [
      AppStoreKind.googlePlay,
      'https://play.google.com/store/apps/details?id=com.example.companion',
    ],
    [AppStoreKind.appStore, 'https://apps.apple.com/app/id123456789'],
  ])('opens the %s page of the app', async (kind, address) => {
    const opener = storeOpener(kind, true);
    await new OpenStoreAdapter('123456789', 'com.example.companion', opener).launch();
    expect(opener.opened).toEqual([address]);
  });

  it('fails with a cannot-open error when the platform cannot open the page', async () => {
    const opener = storeOpener(AppStoreKind.googlePlay, false);
    const launch = new OpenStoreAdapter('1', 'com.example.companion', opener).launch();
    await expect(launch).rejects.toBeInstanceOf(PlatformStoreError);
    await expect(launch).rejects.toMatchObject({ reason: PlatformStoreErrorReason.cannotOpen });
    expect(opener.opened).toEqual([]);
  });
});
