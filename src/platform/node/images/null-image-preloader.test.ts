import { describe, it } from 'vitest';
import { imagePreloaderContract } from '../../../core/platform/testing/image-preloader-contract';
import { nullImagePreloader } from './null-image-preloader';

describe('the Node image preloader', () => {
  it.each(imagePreloaderContract)('$name', ({ run }) => run(nullImagePreloader));
});
