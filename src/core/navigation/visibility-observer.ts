import type { BuildContext } from './route';
import { PageRoute } from './route';
import { routeObserver, type RouteAware, type RouteObserver } from './route-observer';

/**
 * Runs a screen's `onVisible` whenever its page is on top again after the page above it was
 * popped; never on the screen's first appearance, nor when a dialog above it closes.
 */
export class VisibilityObserver implements RouteAware {
  constructor(
    private readonly onVisible: () => void,
    private readonly observer: RouteObserver = routeObserver,
  ) {}

  /** Subscribes to the page route hosting `context`, if there is one; twice is harmless. */
  didChangeDependencies(context: BuildContext): void {
    if (context.route instanceof PageRoute) this.observer.subscribe(this, context.route);
  }

  didPopNext(): void {
    this.onVisible();
  }

  dispose(): void {
    this.observer.unsubscribe(this);
  }
}
