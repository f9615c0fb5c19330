/**
 * The back-navigation guard of a page: whether the system back gesture (Android's back button,
 * the iOS back swipe) may remove it, and a handler run on every pop of the page and on every
 * refused back gesture, told whether the page was removed.
 */
export interface BackNavigationGuard {
  readonly mayPop: boolean;
  readonly onPop?: (didPop: boolean) => void;
}

/** A full-screen page: what it shows, inside its back-navigation guard. */
export interface Page extends BackNavigationGuard {
  /** Rendered by the user interface; the navigation itself never looks inside. */
  readonly content: unknown;
}

/** A page whose back gesture follows `guard`, read at each gesture (it may be a getter). */
export function guardedPage(content: unknown, guard: BackNavigationGuard): Page {
  return {
    content,
    get mayPop() {
      return guard.mayPop;
    },
    onPop: guard.onPop,
  };
}

/** A page without a guard of its own: the back gesture removes it. */
export function plainPage(content: unknown): Page {
  return { content, mayPop: true };
}
