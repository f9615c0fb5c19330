/** The preference keys of the app; the member's name is the key. */
export const LocalStorageIdentifier = { deviceId: 'deviceId' } as const;
export type LocalStorageIdentifier =
  (typeof LocalStorageIdentifier)[keyof typeof LocalStorageIdentifier];

/** The platform's persistent key-value store of texts. */
export interface PreferencesStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}

/** The app's preferences, by identifier. */
export interface LocalStorageInterface {
  loadString(identifier: LocalStorageIdentifier): Promise<string | undefined>;
  saveString(identifier: LocalStorageIdentifier, value: string): Promise<void>;
}

export class SharedPreferenceAdapter implements LocalStorageInterface {
  constructor(readonly store: PreferencesStore) {}

  loadString(identifier: LocalStorageIdentifier): Promise<string | undefined> {
    return this.store.get(identifier);
  }

  saveString(identifier: LocalStorageIdentifier, value: string): Promise<void> {
    return this.store.set(identifier, value);
  }
}
