import { Browser } from '@capacitor/browser';
import type { WebPageOpener } from '../../../core/platform/url-launcher';

/** Web pages in the platform's own browser view (a new tab in a browser). */
export const capacitorWebPageOpener: WebPageOpener = {
  open: async (address) => {
    await Browser.open({ url: address });
    return true;
  },
};
