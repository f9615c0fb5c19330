import { ReasonError } from '../extensions/reason-error';

/** The store that serves the app on the running platform. */
export const AppStoreKind = { googlePlay: 'googlePlay', appStore: 'appStore' } as const;
export type AppStoreKind = (typeof AppStoreKind)[keyof typeof AppStoreKind];

/** Opens store pages in the platform's store application. */
export interface StorePageOpener {
  readonly storeKind: AppStoreKind;
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
}

export const PlatformStoreErrorReason = { cannotOpen: 'cannotOpen' } as const;
export type PlatformStoreErrorReason =
  (typeof PlatformStoreErrorReason)[keyof typeof PlatformStoreErrorReason];

export class PlatformStoreError extends ReasonError<PlatformStoreErrorReason> {
  constructor(
    reason: PlatformStoreErrorReason,
    readonly address: string,
  ) {
    super(reason, `cannot open ${address}`);
  }

  override toString(): string {
    return `PlatformStoreError: ${this.message}`;
  }
}

/** Opens the app's page in the platform's store. */
export interface PlatformStore {
  launch(): Promise<void>;
}

export class OpenStoreAdapter implements PlatformStore {
  constructor(
    readonly appStoreId: string,
    readonly androidApplicationId: string,
    private readonly opener: StorePageOpener,
  ) {}

  /** The store's page of the app; fails when the platform cannot open it. */
  async launch(): Promise<void> {
    const address = storePageAddress(this.opener.storeKind, this);
    if (!(await this.opener.canOpen(address))) {
      throw new PlatformStoreError(PlatformStoreErrorReason.cannotOpen, address);
    }
    await this.opener.open(address);
  }
}

export function storePageAddress(
  kind: AppStoreKind,
  ids: { readonly appStoreId: string; readonly androidApplicationId: string },
): string {
  switch (kind) {
    case AppStoreKind.googlePlay:
      return `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.androidApplicationId)}`;
    case AppStoreKind.appStore:
      return `https://apps.apple.com/app/id${encodeURIComponent(ids.appStoreId)}`;
  }
}
