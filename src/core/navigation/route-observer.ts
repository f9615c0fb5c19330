import type { NavigatorObserver } from './navigator';
import { PageRoute, type Route } from './route';

/** Something that wants to hear when the page route above its own has been popped. */
export interface RouteAware {
  didPopNext(): void;
}

/**
 * Keeps, for every page route, the set of `RouteAware`s subscribed to it, and tells them when the
 * page route directly above theirs is popped. Dialogs are not page routes: closing one tells
 * nobody.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<PageRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: PageRoute): void {
    const set = this.subscribers.get(route) ?? new Set<RouteAware>();
    set.add(aware);
    this.subscribers.set(route, set);
  }

  /** Removes `aware` from every route it is subscribed to. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (!(route instanceof PageRoute) || !(previousRoute instanceof PageRoute)) return;
    for (const aware of [...(this.subscribers.get(previousRoute) ?? [])]) aware.didPopNext();
  }
}

/** The app's one route observer; the app root registers it with its navigator. */
export const routeObserver = new RouteObserver();
