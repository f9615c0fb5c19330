/**
 * Loads and decodes a picture of the app's assets ahead of its first display, so that the page
 * showing it draws it at once. A picture is loaded once per run; a picture that cannot be loaded
 * settles the preload all the same (it is drawn as nothing), and a later preload tries again.
 */
export interface ImagePreloader {
  /** `image` is the asset's path in the app ("assets/images/setup.png"). Never rejects. */
  preload(image: string): Promise<void>;
}
