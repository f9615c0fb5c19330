import { NavigatorEnvironment } from './navigator-environment';
import { DialogRoute, PageRoute, type BuildContext, type PageBuilder, type Route } from './route';

/** Told of every change of a navigator's stack, in the order they happen. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  /** `route` left from below the top; `previousRoute` is the route that was beneath it. */
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}

/** What the system back gesture did. */
export const BackGestureResult = {
  popped: 'popped',
  refused: 'refused',
  /** The home page allows it: the platform leaves the app in its usual way. */
  leaveApp: 'leaveApp',
} as const;
export type BackGestureResult = (typeof BackGestureResult)[keyof typeof BackGestureResult];

/**
 * The app's single navigator: a stack of full-screen pages with modal dialogs on top. It starts
 * with the home page and never pops it.
 */
export class Navigator {
  private _routes: readonly Route[];
  private readonly listeners = new Set<() => void>();
  private readonly observers: readonly NavigatorObserver[];

  /** The navigator's own context, for code that runs outside any page. */
  readonly context: BuildContext = { navigator: this, route: undefined, mounted: true };

  /**
   * `environment` is filled by the layer that draws the navigator; it is given here so that the
   * home page's builder can already read it.
   */
  constructor(
    home: PageBuilder,
    observers: readonly NavigatorObserver[] = [],
    readonly environment: NavigatorEnvironment = new NavigatorEnvironment(),
  ) {
    this.observers = observers;
    this._routes = [new PageRoute(this, home, undefined)];
  }

  /** The stack, bottom first; a new array after every change. */
  get routes(): readonly Route[] {
    return this._routes;
  }

  get top(): Route {
    return this._routes[this._routes.length - 1] as Route;
  }

  /** Pushes a page, named when `routeName` is given; completes with the value it is popped with. */
  push(builder: PageBuilder, routeName?: string): Promise<unknown> {
    const previous = this.top;
    const route = new PageRoute(this, builder, routeName);
    this.update([...this._routes, route]);
    for (const observer of this.observers) observer.didPush?.(route, previous);
    return route.completion;
  }

  /** The topmost page, under any dialogs shown over it. */
  get topPage(): PageRoute {
    return this._routes.findLast((route) => route instanceof PageRoute) as PageRoute;
  }

  /**
   * Replaces the top page by an unnamed one; the dialogs over it stay over the new page. The old
   * page completes without a value.
   */
  replace(builder: PageBuilder): Promise<unknown> {
    const old = this.topPage;
    const route = new PageRoute(this, builder, undefined);
    this.update(this._routes.map((entry) => (entry === old ? route : entry)));
    old.removed(undefined);
    for (const observer of this.observers) observer.didReplace?.(route, old);
    return route.completion;
  }

  /** Shows a modal dialog above everything; completes when it is closed. */
  showDialog(content: unknown, options: { dismissible: boolean }): Promise<unknown> {
    const previous = this.top;
    const route = new DialogRoute(this, content, options.dismissible);
    this.update([...this._routes, route]);
    for (const observer of this.observers) observer.didPush?.(route, previous);
    return route.completion;
  }

  /**
   * Removes the top route, whatever its guard says, and runs a page's pop handler. The home page
   * stays: answers false then.
   */
  pop(result?: unknown): boolean {
    if (this._routes.length < 2) return false;
    const route = this.top;
    this.update(this._routes.slice(0, -1));
    route.removed(result);
    if (route instanceof PageRoute) route.page.onPop?.(true);
    for (const observer of this.observers) observer.didPop?.(route, this.top);
    return true;
  }

  /** Pops until `predicate` holds for the top route, or only the home page is left. */
  popUntil(predicate: (route: Route) => boolean): void {
    while (!predicate(this.top) && this.pop()) {
      // each pop runs its own handlers
    }
  }

  /**
   * The system back gesture: a dismissible dialog closes, a page leaves when its guard allows it
   * (a refused page's pop handler is told so).
   */
  maybePop(): BackGestureResult {
    const route = this.top;
    if (route instanceof DialogRoute) {
      return route.dismissible && this.pop() ? BackGestureResult.popped : BackGestureResult.refused;
    }
    const { page } = route as PageRoute;
    if (!page.mayPop) {
      page.onPop?.(false);
      return BackGestureResult.refused;
    }
    return this.pop() ? BackGestureResult.popped : BackGestureResult.leaveApp;
  }

  /**
   * Closes `route` when it is the dismissible dialog on top, as a tap outside it does; not while
   * it is still coming in.
   */
  dismiss(route: DialogRoute): boolean {
    return route === this.top && route.dismissible && route.presented && this.pop();
  }

  /**
   * Removes `route` wherever it stands, as if it were popped with `result`: a dialog under
   * another one closes, a page under dialogs leaves with its pop handler run. The home page and
   * routes no longer on the stack stay as they are: answers false then.
   */
  removeRoute(route: Route, result?: unknown): boolean {
    if (route === this.top) return this.pop(result);
    const index = this._routes.indexOf(route);
    if (index < 1) return false;
    this.update(this._routes.filter((entry) => entry !== route));
    route.removed(result);
    if (route instanceof PageRoute) route.page.onPop?.(true);
    for (const observer of this.observers) observer.didRemove?.(route, this._routes[index - 1]);
    return true;
  }

  /** Calls `listener` after every change of the stack; answers the unsubscription. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(routes: readonly Route[]): void {
    this._routes = routes;
    for (const listener of this.listeners) listener();
  }
}
