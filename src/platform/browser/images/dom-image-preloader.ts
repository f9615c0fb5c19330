import type { ImagePreloader } from '../../../core/platform/image-preloader';

/**
 * Settles once the page has shown what it was waiting for. The browser is idle once the page and
 * its components have rendered (a web view without idle callbacks waits a moment instead); the
 * frame after the next one begins only when the compositor has drawn that one.
 */
const afterShown = async () => {
  await new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 1000 });
    } else {
      setTimeout(resolve, 100);
    }
  });
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
};

/**
 * Decodes pictures with the web view's own image loader and keeps every decoded picture for the
 * run: an `img` drawing the same address then finds it in the browser's memory cache.
 *
 * The preloads asked for in one go (before the asking code yields) form a batch. The first batch
 * starts at once; a later one once every batch before it has settled and, from the moment it
 * was asked for, the page has rendered and been drawn. So the pictures the current page waits
 * for have the network and the decoder to themselves, and the page is on the screen, before the
 * pictures of later pages take them.
 */
export class DomImagePreloader implements ImagePreloader {
  private readonly preloads = new Map<string, Promise<void>>();
  /** Held so the browser keeps the decoded pictures. */
  private readonly decoded = new Set<HTMLImageElement>();
  /** The batch being asked for, until the asking code yields. */
  private openBatch:
    { readonly start: Promise<void>; readonly preloads: Promise<void>[] } | undefined;
  /** Settles when the batches asked for so far have settled; none before the first batch. */
  private earlierBatches: Promise<unknown> | undefined;

  /** `urlOf` turns an asset's path into the address the build serves it under. */
  constructor(private readonly urlOf: (image: string) => string) {}

  preload(image: string): Promise<void> {
    const known = this.preloads.get(image);
    if (known) return known;
    const batch = this.currentBatch();
    const preload = batch.start.then(() => this.decode(image));
    batch.preloads.push(preload);
    this.preloads.set(image, preload);
    return preload;
  }

  private currentBatch() {
    if (this.openBatch) return this.openBatch;
    const batch = {
      start: this.earlierBatches ? this.earlierBatches.then(afterShown) : Promise.resolve(),
      preloads: [] as Promise<void>[],
    };
    this.openBatch = batch;
    queueMicrotask(() => {
      this.openBatch = undefined;
      this.earlierBatches = Promise.all(batch.preloads);
    });
    return batch;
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
