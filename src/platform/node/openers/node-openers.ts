import { AppStoreKind, type StorePageOpener } from '../../../core/platform/platform-store';
import type { WebPageOpener } from '../../../core/platform/url-launcher';

/** Node has no browser of its own to hand a page to: nothing is opened. */
export const nodeWebPageOpener: WebPageOpener = {
  open: () => Promise.resolve(false),
};

/** Nor a store application: every store page counts as one that cannot be opened. */
export const nodeStorePageOpener: StorePageOpener = {
  storeKind: AppStoreKind.googlePlay,
  canOpen: () => Promise.resolve(false),
  open: () => Promise.reject(new Error('Node has no store application')),
};
