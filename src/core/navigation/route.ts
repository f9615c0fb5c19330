import type { Navigator } from './navigator';
import type { Page } from './page';

/** Builds a page, given the context of the route that will host it. */
export type PageBuilder = (context: BuildContext) => Page;

/**
 * Where a piece of the screen tree sits: its navigator and the route that hosts it. `mounted`
 * turns false for good once that route has left the navigator, which is what asynchronous steps
 * check before they navigate or show an alert.
 */
export interface BuildContext {
  readonly navigator: Navigator;
  /** Undefined for the navigator's own context. */
  readonly route: Route | undefined;
  readonly mounted: boolean;
}

let lastRouteId = 0;

/** An entry of the navigator's stack; it completes when it leaves the stack. */
export abstract class Route implements BuildContext {
  readonly id = ++lastRouteId;
  readonly completion: Promise<unknown>;
  private _mounted = true;
  private complete!: (value: unknown) => void;

  constructor(readonly navigator: Navigator) {
    this.completion = new Promise((resolve) => {
      this.complete = resolve;
    });
  }

  get route(): Route {
    return this;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** Called by the navigator when the route leaves the stack. */
  removed(result: unknown): void {
    this._mounted = false;
    this.complete(result);
  }
}

/** A full-screen page, optionally named. */
export class PageRoute extends Route {
  readonly page: Page;

  constructor(
    navigator: Navigator,
    builder: PageBuilder,
    readonly name: string | undefined,
  ) {
    super(navigator);
    this.page = builder(this);
  }
}

/** A modal dialog over the pages; it is not a page route. */
export class DialogRoute extends Route {
  private _presented = false;

  constructor(
    navigator: Navigator,
    readonly content: unknown,
    /** Whether the back gesture and a tap outside close it. */
    readonly dismissible: boolean,
  ) {
    super(navigator);
  }

  /**
   * Whether the dialog has come in. Until then a tap outside it belongs to the tap that opened
   * it (the second tap of a double tap), and does not close it.
   */
  get presented(): boolean {
    return this._presented;
  }

  /** Called by the layer that draws the dialog, once its entrance is over. */
  didPresent(): void {
    this._presented = true;
  }
}
