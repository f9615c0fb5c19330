/** What the store reads: a browser window or web view (`window` fits), or a stand-in with the same shape. */
export interface LanguageEnvironment {
  readonly navigator: { readonly languages: readonly string[]; readonly language: string };
  addEventListener(type: 'languagechange', listener: () => void): void;
  removeEventListener(type: 'languagechange', listener: () => void): void;
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry === b[index]);
}

/**
 * The phone's preferred languages, most preferred first, as a store that React can follow
 * (`useSyncExternalStore`): the page's "languagechange" event notifies subscribers, and the
 * snapshot keeps its identity until the list really changes.
 */
export class PreferredLanguages {
  private current: readonly string[];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly environment: LanguageEnvironment) {
    this.current = this.read();
  }

  /** The current list; the same array as long as its contents stay the same. */
  readonly getSnapshot = (): readonly string[] => {
    const latest = this.read();
    if (!sameList(latest, this.current)) this.current = latest;
    return this.current;
  };

  /** Calls `onChange` whenever the list changes; answers the unsubscription. */
  readonly subscribe = (onChange: () => void): (() => void) => {
    if (this.listeners.size === 0) {
      this.environment.addEventListener('languagechange', this.refresh);
    }
    this.listeners.add(onChange);
    return () => {
      this.listeners.delete(onChange);
      if (this.listeners.size === 0) {
        this.environment.removeEventListener('languagechange', this.refresh);
      }
    };
  };

  /**
   * Reads the list again and notifies subscribers when it changed. The page event calls it;
   * so may anything else that learns of a change first (the app coming back to the front).
   */
  readonly refresh = (): void => {
    const before = this.current;
    if (this.getSnapshot() === before) return;
    for (const listener of [...this.listeners]) listener();
  };

  private read(): readonly string[] {
    const { languages, language } = this.environment.navigator;
    if (languages.length > 0) return [...languages];
    return language ? [language] : [];
  }
}
