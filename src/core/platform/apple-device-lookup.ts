import { Logging } from '../logging/logging';
import type { HttpEngineFactory } from '../network/http-engine';
import type { PreferencesStore } from './local-storage';
import { systemHttpClientFor } from './url-http-client';

/** Translates an Apple model identifier ("iPhone14,2") into its model name ("iPhone 13 Pro"). */
export interface AppleDeviceLookup {
  modelName(identifier: string): Promise<string | undefined>;
}

export interface AppleDeviceLookupCache {
  storeModelName(identifier: string, name: string): Promise<void>;
}

/** Model names kept in the preferences store; it answers first and caches remote answers. */
export class AppleDeviceLookupLocal implements AppleDeviceLookup, AppleDeviceLookupCache {
  constructor(readonly store: PreferencesStore) {}

  modelName(identifier: string): Promise<string | undefined> {
    return this.store.get(AppleDeviceLookupLocal.key(identifier));
  }

  storeModelName(identifier: string, name: string): Promise<void> {
    return this.store.set(AppleDeviceLookupLocal.key(identifier), name);
  }

  private static key(identifier: string): string {
    return `appleDeviceModel.${identifier}`;
  }
}

/**
 * Asks a device catalogue: GET <lookup address>/<identifier> answering a JSON object whose
 * "name" is the model name. Without an address, and on any failure, it answers nothing.
 */
export class IpswAppleDeviceLookup implements AppleDeviceLookup {
  private readonly logging = new Logging();

  constructor(
    readonly lookupUrl: string | undefined,
    private readonly engineFactory: HttpEngineFactory,
  ) {}

  async modelName(identifier: string): Promise<string | undefined> {
    if (this.lookupUrl === undefined) return undefined;
    try {
      const url = new URL(this.lookupUrl);
      const client = systemHttpClientFor(url, this.engineFactory);
      const base = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
      const response = await client.get(`${base}${encodeURIComponent(identifier)}`, {
        headers: { Accept: 'application/json' },
      });
      if (response.code !== 200) return undefined;
      const document: unknown = JSON.parse(response.body);
      const name = (document as { name?: unknown } | null)?.name;
      return typeof name === 'string' && name !== '' ? name : undefined;
    } catch (error) {
      this.logging.debug(error);
      return undefined;
    }
  }
}

/** The local lookup first, the remote one when the local has nothing, its answer cached. */
export class AppleDeviceLookupLocalFallbackRemote implements AppleDeviceLookup {
  private readonly logging = new Logging();

  constructor(
    readonly local: AppleDeviceLookup,
    readonly remote: AppleDeviceLookup,
    readonly cache: AppleDeviceLookupCache,
  ) {}

  async modelName(identifier: string): Promise<string | undefined> {
    const known = await this.local.modelName(identifier);
    if (known !== undefined) return known;
    const found = await this.remote.modelName(identifier);
    if (found !== undefined) {
      await this.cache.storeModelName(identifier, found).catch((error: unknown) => {
        this.logging.debug(error);
      });
    }
    return found;
  }
}
