import { Logging } from '../logging/logging';
import type { MinimumVersionLookup } from './dns-minimum-version-lookup';

/** Whether the app's build is older than the lowest build that may still be used. */
export class MinimumVersionCheck {
  private readonly logging = new Logging();

  constructor(
    /** The app's own build number; 0 when it does not parse. */
    readonly currentVersion: number,
    readonly lookup: MinimumVersionLookup,
  ) {}

  /** Never fails: builds 0 and 1 and a failed lookup never ask for an update. */
  async appUpdateNeeded(): Promise<boolean> {
    const minimum = await this.lookup.minimumVersion();
    this.logging.verbose(`MVS returned: ${minimum}, current version: ${this.currentVersion}`);
    if (this.currentVersion <= 1 || this.currentVersion >= minimum) return false;
    this.logging.milestone(
      `App update is required. MVS requires: ${minimum}, current version: ${this.currentVersion}`,
    );
    return true;
  }
}
