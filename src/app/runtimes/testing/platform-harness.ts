/*
 * Checks the browser adapters in a real page as soon as the module loads and leaves the outcome in
 * the page. `run` goes through the suites one after another: shared contracts from the core, and
 * checks of its own on fetch timing, the root font size and the errors Capacitor's web plugins
 * give. Its own checks yield a name and a failure, where an undefined failure means passed. The
 * suites share one document and one list of resource timings, so what one leaves behind can reach
 * the next.
 */
import type { CapacitorException } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { StatusBarStyle } from '../../../core/platform/system-status-bar';
import { runContract, type ContractResult } from '../../../core/platform/testing/contract';
import {
  imagePreloaderContract,
  shippedPicture,
} from '../../../core/platform/testing/image-preloader-contract';
import {
  portraitLockContract,
  statusBarContract,
  textScaleContract,
} from '../../../core/platform/testing/screen-contracts';
import { DomImagePreloader } from '../../../platform/browser/images/dom-image-preloader';
import { BrowserPortraitLock } from '../../../platform/capacitor/screen/capacitor-portrait-lock';
import { DocumentStatusBar } from '../../../platform/browser/screen/document-status-bar';
import { assetUrl } from '../../../ui/components/asset-url';
import { RootFontSizeTextScale } from '../../../ui/theme/root-font-size-text-scale';

/**
 * Runs the adapters' contracts against their browser halves, in this browser, and shows the
 * results as JSON (suite name to results) for the browser checks to read.
 */

const expectation = (name: string, actual: unknown, expected: unknown): ContractResult => ({
  name,
  failure: actual === expected ? undefined : `expected ${String(expected)}, got ${String(actual)}`,
});

async function domImagePreloading(): Promise<ContractResult[]> {
  const preloader = new DomImagePreloader(assetUrl);
  const url = new URL(assetUrl(shippedPicture), location.href).href;
  const first = preloader.preload(shippedPicture);
  const same = preloader.preload(shippedPicture) === first;
  await first;
  // Asked again after loading, so the fetch count covers a repeat after the load as well as the
  // one made before the first await.
  await preloader.preload(shippedPicture);
  const image = new Image();
  // Nothing is awaited between setting `src` and reading `complete`, so only a picture already in
  // memory passes.
  image.src = url;
  return [
    expectation('a picture preloaded twice is one preload', same, true),
    expectation('a picture is fetched once', performance.getEntriesByName(url).length, 1),
    expectation(
      'a preloaded picture is ready the moment an image asks for it',
      image.complete && image.naturalWidth > 0,
      true,
    ),
  ];
}

/**
 * Preloads asked for together start together; a later batch waits until the earlier one has
 * settled, so the pictures a page waits for do not share the network with later pages' ones.
 */
async function domImagePreloadBatches(): Promise<ContractResult[]> {
  const preloader = new DomImagePreloader(assetUrl);
  // Without a timing entry the start is NaN, and every comparison with NaN is false, so a picture
  // that was never fetched fails its check instead of passing unnoticed.
  const fetchStart = (picture: string) =>
    performance.getEntriesByName(new URL(assetUrl(picture), location.href).href)[0]?.startTime ??
    Number.NaN;
  // These need to be pictures the page has not fetched yet: the first timing entry is the one
  // read, so an older fetch of the later picture would lie before `firstSettled` and fail the
  // check.
  const together = ['assets/images/complete.png', 'assets/images/disconnected.png'];
  const later = 'assets/images/instructions-usb-to-tv.png';
  let firstSettled = Number.NaN;
  const first = Promise.all(together.map((picture) => preloader.preload(picture))).then(() => {
    firstSettled = performance.now();
  });
  // Asked for after the first batch has been handed over: the pattern of a page's later pictures.
  await new Promise((resolve) => setTimeout(resolve));
  await preloader.preload(later);
  // Makes sure `firstSettled` holds a time before it is compared, and lets a failed preload reject
  // the suite.
  await first;
  return [
    expectation(
      'pictures asked for together are fetched together',
      together.every((picture) => fetchStart(picture) < firstSettled),
      true,
    ),
    expectation(
      'a picture asked for later is fetched once the earlier ones have settled',
      fetchStart(later) >= firstSettled,
      true,
    ),
  ];
}

/** The error code a Capacitor call failed with, or that it answered. */
async function outcome(call: () => Promise<unknown>): Promise<string> {
  try {
    await call();
    return 'answered';
  } catch (error) {
    // A plugin error gives its code, such as 'UNIMPLEMENTED'; an error without one gives its text.
    // A call that succeeds gives 'answered', which fails an expectation of a code.
    return (error as Partial<CapacitorException>).code ?? String(error);
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

/** What this browser's Capacitor plugins do, which the browser halves are built around. */
async function browserQuirks(): Promise<ContractResult[]> {
  const root = document.documentElement;
  const textScale = new RootFontSizeTextScale(document);
  let told = 0;
  const stop = textScale.subscribe(() => (told += 1));
  // With the usual default of 16 px, 20.8 / 16 = 1.3. The pause after each change gives it time to
  // be noticed; set and cleared in one go, the size would end where it began and `told` could stay
  // below 2.
  root.style.fontSize = '20.8px';
  await settle();
  const grown = textScale.getSnapshot();
  root.style.fontSize = '';
  await settle();
  stop();
  await new DocumentStatusBar(root).setStyle(StatusBarStyle.light);
  return [
    expectation(
      'TextZoom has no web implementation, so the root font size gives the text size',
      await outcome(() => TextZoom.getPreferred()),
      'UNIMPLEMENTED',
    ),
    expectation('a root font size of 20.8 px is the factor 1.3', grown, 1.3),
    expectation('the factor went there and back, telling each change', told, 2),
    expectation(
      "ScreenOrientation's web lock is unavailable in a tab",
      await outcome(() => ScreenOrientation.lock({ orientation: 'portrait-primary' })),
      'UNAVAILABLE',
    ),
    expectation(
      'StatusBar has no web implementation',
      await outcome(() => StatusBar.setStyle({ style: Style.Dark })),
      'UNIMPLEMENTED',
    ),
    expectation(
      'the page keeps the status bar style asked for',
      root.dataset.statusBarStyle,
      'light',
    ),
  ];
}

async function run(): Promise<Record<string, ContractResult[]>> {
  // The awaits run in the order of the properties, so each suite finishes before the next begins
  // and suites that use the document's root never overlap.
  return {
    imagePreloader: await runContract(
      imagePreloaderContract,
      () => new DomImagePreloader(assetUrl),
    ),
    domImagePreloader: await domImagePreloading(),
    domImagePreloadBatches: await domImagePreloadBatches(),
    textScale: await runContract(textScaleContract, () => new RootFontSizeTextScale(document)),
    portraitLock: await runContract(portraitLockContract, () => new BrowserPortraitLock()),
    statusBar: await runContract(
      statusBarContract,
      () => new DocumentStatusBar(document.documentElement),
    ),
    browserQuirks: await browserQuirks(),
  };
}

const output = document.querySelector('[data-testid="ContractResults"]');
run().then(
  (results) => {
    // JSON.stringify leaves out undefined values, so a passed check shows its name alone.
    if (output) output.textContent = JSON.stringify(results, undefined, 2);
  },
  (error: unknown) => {
    // One rejected suite ends the whole run here, and the results of the suites before it are not
    // shown.
    if (output) output.textContent = `failed: ${String(error)}`;
  },
);
