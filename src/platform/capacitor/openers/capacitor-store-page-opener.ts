import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { AppStoreKind, type StorePageOpener } from '../../../core/platform/platform-store';

/**
 * Store pages handed to the application that takes them (the store app on the phone), after
 * asking the platform whether one can. Apple's platforms open the App Store, all others Google
 * Play.
 */
export function capacitorStorePageOpener(): StorePageOpener {
  return {
    storeKind: Capacitor.getPlatform() === 'ios' ? AppStoreKind.appStore : AppStoreKind.googlePlay,
    canOpen: async (address) => (await AppLauncher.canOpenUrl({ url: address })).value,
    open: async (address) => {
      await AppLauncher.openUrl({ url: address });
    },
  };
}
