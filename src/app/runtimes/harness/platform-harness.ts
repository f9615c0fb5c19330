import { runContract, type ContractResult } from '../../../core/platform/testing/contract';
import {
  imagePreloaderContract,
  shippedPicture,
} from '../../../core/platform/testing/image-preloader-contract';
import { DomImagePreloader } from '../../../platform/capacitor/images/dom-image-preloader';
import { assetUrl } from '../../../ui/components/asset-url';

/**
 * Runs the adapters' contracts against their browser halves, in this browser, and shows the
 * results as JSON (suite name to results) for the browser checks to read.
 */
async function domOnly(): Promise<ContractResult[]> {
  const preloader = new DomImagePreloader(assetUrl);
  const url = new URL(assetUrl(shippedPicture), location.href).href;
  const first = preloader.preload(shippedPicture);
  const same = preloader.preload(shippedPicture) === first;
  await first;
  await preloader.preload(shippedPicture);
  const fetched = performance.getEntriesByName(url).length;
  const image = new Image();
  image.src = url;
  const drawnAtOnce = image.complete && image.naturalWidth > 0;
  return [
    {
      name: 'a picture is fetched once, however often it is preloaded',
      failure: same && fetched === 1 ? undefined : `same preload ${same}, fetched ${fetched}`,
    },
    {
      name: 'a preloaded picture is ready the moment an image asks for it',
      failure: drawnAtOnce ? undefined : 'the picture was not in memory',
    },
  ];
}

async function run(): Promise<Record<string, ContractResult[]>> {
  return {
    imagePreloader: await runContract(
      imagePreloaderContract,
      () => new DomImagePreloader(assetUrl),
    ),
    domImagePreloader: await domOnly(),
  };
}

const output = document.querySelector('[data-testid="ContractResults"]');
run().then(
  (results) => {
    if (output) output.textContent = JSON.stringify(results, undefined, 2);
  },
  (error: unknown) => {
    if (output) output.textContent = `failed: ${String(error)}`;
  },
);
