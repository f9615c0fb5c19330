import { DomImagePreloader } from '../platform/browser/images/dom-image-preloader';
import { assetUrl } from '../ui/components/asset-url';
import { welcomePictures } from '../ui/screens/welcome-pictures';
import { showStartupFailure } from './startup-failure';

/**
 * The page's first module. It asks for the settings and starts decoding the welcome page's two
 * pictures at once, and only then loads the app, so that both happen while the app's modules
 * load and run instead of after them: the welcome page shows nothing until its pictures are
 * decoded, and asks the same preloader for them.
 */

const settingsAnswer = fetch('settings.json', { cache: 'no-store' });
// A failed request is reported by start-up, once the app has loaded.
settingsAnswer.catch(() => undefined);
const imagePreloader = new DomImagePreloader(assetUrl);
for (const picture of welcomePictures) void imagePreloader.preload(picture);
import('./entry')
  .then(({ start }) => start({ settingsAnswer, imagePreloader }))
  .catch((error: unknown) => showStartupFailure(error, navigator.languages));
