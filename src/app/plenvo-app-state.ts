import { connectorNetworkPrefix } from '../core/connectivity/network-connectivity';
import type { AccessPointCredentials } from '../core/device/entities/credentials';
import { Logging } from '../core/logging/logging';
import type { PortraitLock } from '../core/platform/portrait-lock';
import { TimingsEvents } from '../core/timings/timings';
import { supportedLanguageCodes } from '../ui/l10n/language-choice';
import type { PlenvoRuntimeConfiguration } from './plenvo-runtime-configuration';

/** The phone's preferred languages as the root follows them (`PreferredLanguages` fits). */
export interface LocaleSource {
  getSnapshot(): readonly string[];
  subscribe(onChange: () => void): () => void;
}

/** What the root needs of the phone beside the services: its languages and its orientation. */
export interface PlenvoAppShell {
  readonly locales: LocaleSource;
  readonly orientation: PortraitLock;
  /** Leaves the app, when the back gesture on the home page should; absent in a browser. */
  readonly leaveApp?: () => void;
}

/** A locale as the log writes it: language and region joined by "_" ("en_US"). */
function localeText(locale: string): string {
  return locale.replaceAll('-', '_');
}

/**
 * The root's state for the whole run: the shell's languages, and what the setup flow has
 * learnt so far. The flow's step controllers are operations on it and reach every service
 * through `configuration`.
 */
export class PlenvoAppState {
  /** The code the user typed on the setup-code screen, exactly as typed. */
  setupCode = '';
  private _accessPointCredentials: AccessPointCredentials | undefined;
  readonly supportedLanguageCodes: readonly string[] = supportedLanguageCodes;
  /** The device's Wi-Fi log download in progress. */
  wifiLogFiles: Promise<readonly string[]> = Promise.resolve([]);
  /** Whether the current screen may be left with the platform's back gesture. */
  allowBack = true;
  /** The last answer of the local-network access check. */
  localNetworkAccess = false;
  readonly logging = new Logging();

  private locales: readonly string[];
  private readonly rebuildListeners = new Set<() => void>();
  private stopObservingLocales: (() => void) | undefined;

  constructor(
    readonly configuration: PlenvoRuntimeConfiguration,
    private readonly shell: PlenvoAppShell,
  ) {
    this.locales = shell.locales.getSnapshot();
  }

  /** The network the user chose and its password; reading it before the flow set it is a fault. */
  get accessPointCredentials(): AccessPointCredentials {
    if (!this._accessPointCredentials) {
      throw new Error('accessPointCredentials is read before a network was chosen');
    }
    return this._accessPointCredentials;
  }

  set accessPointCredentials(credentials: AccessPointCredentials) {
    this._accessPointCredentials = credentials;
  }

  /** The device's own access point: "Connector-" followed by the typed code. */
  get networkName(): string {
    return `${connectorNetworkPrefix}${this.setupCode}`;
  }

  /** The phone's preferred languages the shell is built for. */
  get preferredLocales(): readonly string[] {
    return this.locales;
  }

  /** Runs once, when the root is first shown. */
  initState(): void {
    this.logging.milestone('Application launched');
    this.shell.orientation
      .lockPortrait()
      .catch((error: unknown) => this.logging.warning(String(error)));
    void this._checkNetworkAccess();
    this.configuration.timings.event(TimingsEvents.launch);
    this.stopObservingLocales = this.shell.locales.subscribe(() =>
      this.didChangeLocales(this.shell.locales.getSnapshot()),
    );
  }

  async _checkNetworkAccess(): Promise<void> {
    try {
      this.localNetworkAccess = await this.configuration.networkAccess.hasLocalNetworkAccess();
    } catch {
      this.localNetworkAccess = false;
    }
  }

  didChangeLocales(locales: readonly string[]): void {
    this.locales = locales;
    this.logging.info(`Locales changed to [${locales.map(localeText).join(', ')}]`);
    for (const listener of [...this.rebuildListeners]) listener();
  }

  dispose(): void {
    this.stopObservingLocales?.();
    this.stopObservingLocales = undefined;
  }

  /** Calls `listener` whenever the shell must be built again; answers the unsubscription. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.rebuildListeners.add(listener);
    return () => this.rebuildListeners.delete(listener);
  };
}
