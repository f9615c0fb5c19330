import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from '../../../core/platform/local-storage';

/** Capacitor's Preferences: the platform's own store on the phone, local storage in a browser. */
export const capacitorPreferencesStore: PreferencesStore = {
  get: async (key) => (await Preferences.get({ key })).value ?? undefined,
  set: (key, value) => Preferences.set({ key, value }),
};
