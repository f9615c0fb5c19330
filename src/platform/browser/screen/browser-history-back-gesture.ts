import type { SystemBackGesture } from '../../../core/platform/system-back-gesture';

/** What the app keeps in the state of the history entries it makes. */
interface AppEntry {
  readonly plenvoBackGesture: 'below' | 'inFront';
  /** How many entries below the app's page the app has made in this tab, reloads included. */
  readonly depth: number;
}

function appEntry(state: unknown): AppEntry | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const entry = state as Partial<AppEntry>;
  return (entry.plenvoBackGesture === 'below' || entry.plenvoBackGesture === 'inFront') &&
    typeof entry.depth === 'number'
    ? (entry as AppEntry)
    : undefined;
}

/**
 * The browser's Back button as the phone's back gesture. The app keeps an entry of the tab's
 * history below the one it shows; Back steps onto it, which the app answers by stepping forward
 * again at once and handing the gesture to Ionic, as Android's back button reaches it. Leaving
 * the app steps back past the app's entries, to the page before the app.
 *
 * The app's pages are not history entries: a reload starts over at the welcome page, as a
 * relaunched app does, and Forward has nowhere to go. An entry below belongs to the document
 * that made it, so each reload makes one more (stepping onto an older one would load the app
 * again); leaving steps past them all at once.
 */
export class BrowserHistoryBackGesture implements SystemBackGesture {
  private depth = 1;
  private leaving = false;

  constructor(private readonly window: Window) {}

  start(): void {
    const { history } = this.window;
    const entry = appEntry(history.state);
    // After a reload the tab stands on the entry in front: the one below is the old page's.
    if (entry?.plenvoBackGesture === 'inFront') this.depth = entry.depth + 1;
    else if (entry) this.depth = entry.depth;
    history.replaceState({ plenvoBackGesture: 'below', depth: this.depth } satisfies AppEntry, '');
    this.stepInFront();
    this.window.addEventListener('popstate', (event) => {
      if (this.leaving || appEntry(event.state)?.plenvoBackGesture !== 'below') return;
      this.stepInFront();
      this.window.document.dispatchEvent(new Event('backbutton'));
    });
  }

  leaveApp(): void {
    this.leaving = true;
    this.window.history.go(-(this.depth + 1));
  }

  private stepInFront(): void {
    const entry: AppEntry = { plenvoBackGesture: 'inFront', depth: this.depth };
    this.window.history.pushState(entry, '');
  }
}
