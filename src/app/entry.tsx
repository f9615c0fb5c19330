import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';
import type { ImagePreloader } from '../core/platform/image-preloader';
import { settingsFromText } from '../core/settings/settings';
import { chooseLanguage } from '../ui/l10n/language-choice';
import { loadAppLocalizations } from '../ui/l10n/lookup-app-localizations';
import { PreferredLanguages } from '../ui/l10n/preferred-languages';
import { main } from './main';
import { PlenvoApp } from './plenvo-app';
// The runtime this bundle is built for: the phone's, or the browser's with the simulated radio.
import { runtime } from '#runtime';

/** Settings ship beside the app: bundled on the phone, served by `npm start` in the browser. */
async function loadSettings(pending: Promise<Response>) {
  const answer = await pending;
  if (!answer.ok) throw new Error(`settings.json could not be read (HTTP ${answer.status})`);
  return settingsFromText(await answer.text());
}

/** What the boot module began before the app's modules loaded. */
export interface Boot {
  /** The answer to the settings request. */
  readonly settingsAnswer: Promise<Response>;
  /** Already decoding the welcome page's pictures. */
  readonly imagePreloader: ImagePreloader;
}

/** Starts the app over what the boot module began. */
export async function start({ settingsAnswer, imagePreloader }: Boot): Promise<void> {
  setupIonicReact({
    mode: runtime.platformLook(),
    hardwareBackButton: true,
  });
  const locales = new PreferredLanguages(window);
  // The phone's language is loaded beside the settings; the others only if the phone changes to them.
  const [settings] = await Promise.all([
    loadSettings(settingsAnswer),
    loadAppLocalizations(chooseLanguage(locales.getSnapshot())),
  ]);
  const container = document.getElementById('root');
  if (!container) throw new Error('the page has no #root element');
  const platform = runtime.facilities(settings, imagePreloader);
  await main({
    settings,
    platform,
    showRoot: (configuration) => {
      createRoot(container).render(
        <PlenvoApp
          configuration={configuration}
          shell={{
            locales,
            orientation: platform.portraitLock,
            // The back gesture on the home page leaves the app, as Android's apps do.
            leaveApp: () => platform.systemBackGesture.leaveApp(),
          }}
          textScale={platform.textScale}
        />,
      );
      platform.systemBackGesture.start();
    },
  });
}
