import type { ImagePreloader } from '../../../core/platform/image-preloader';

/** Node draws no pictures: every preload is done at once. */
export const nullImagePreloader: ImagePreloader = {
  preload: () => Promise.resolve(),
};
