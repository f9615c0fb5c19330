import { assetUrl } from './asset-url';

/**
 * Fetches and decodes a picture of the app's assets ahead of its first display. Settles once
 * the picture is ready or has failed: a picture that cannot be loaded is drawn as nothing.
 */
export function preloadAssetImage(path: string): Promise<void> {
  const image = new Image();
  image.src = assetUrl(path);
  return image.decode().then(
    () => undefined,
    () => undefined,
  );
}
