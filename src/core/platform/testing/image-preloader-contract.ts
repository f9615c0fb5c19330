import type { ImagePreloader } from '../image-preloader';
import { checkEqual, type ContractCase } from './contract';

/** A picture the app ships, and one it does not. */
export const shippedPicture = 'assets/images/setup.png';
export const missingPicture = 'assets/images/no-such-picture.png';

export const imagePreloaderContract: readonly ContractCase<ImagePreloader>[] = [
  {
    name: 'a shipped picture settles without a value',
    async run(preloader) {
      checkEqual(await preloader.preload(shippedPicture), undefined, 'the preload');
    },
  },
  {
    name: 'a picture that cannot be loaded settles as well, never rejecting',
    async run(preloader) {
      checkEqual(await preloader.preload(missingPicture), undefined, 'the preload');
    },
  },
  {
    name: 'preloads of several pictures at once, one twice, all settle',
    async run(preloader) {
      const settled = await Promise.all(
        [shippedPicture, missingPicture, shippedPicture].map((image) => preloader.preload(image)),
      );
      checkEqual(settled.length, 3, 'settled preloads');
    },
  },
];
