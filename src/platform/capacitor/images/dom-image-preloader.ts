import type { ImagePreloader } from '../../../core/platform/image-preloader';

/**
 * Decodes pictures with the web view's own image loader and keeps every decoded picture for the
 * run: an `img` drawing the same address then finds it in the browser's memory cache.
 */
export class DomImagePreloader implements ImagePreloader {
  private readonly preloads = new Map<string, Promise<void>>();
  /** Held so the browser keeps the decoded pictures. */
  private readonly decoded = new Set<HTMLImageElement>();

  /** `urlOf` turns an asset's path into the address the build serves it under. */
  constructor(private readonly urlOf: (image: string) => string) {}

  preload(image: string): Promise<void> {
    const known = this.preloads.get(image);
    if (known) return known;
    const preload = this.decode(image);
    this.preloads.set(image, preload);
    return preload;
  }

  private async decode(image: string): Promise<void> {
    try {
      const element = new Image();
      element.src = this.urlOf(image);
      await element.decode();
      this.decoded.add(element);
    } catch {
      // Drawn as nothing; the next preload of this picture tries again.
      this.preloads.delete(image);
    }
  }
}
