import type { Navigator } from './navigator';
import { navigationState, RouteName, shouldNavigate } from './navigation-state';
import { PageRoute, type BuildContext, type PageBuilder } from './route';

/** A global handle on the app's single navigator, set while the navigator is shown. */
export class NavigatorKey {
  currentState: Navigator | undefined;

  get currentContext(): BuildContext | undefined {
    return this.currentState?.context;
  }
}

export const navigatorKey = new NavigatorKey();

/**
 * Pushes a page on the navigator of `context`, named when `routeName` is given. Answers the
 * handle of its completion, or undefined when the latch refuses the push.
 */
export function pushPage(
  context: BuildContext,
  builder: PageBuilder,
  routeName?: string,
): Promise<unknown> | undefined {
  if (!shouldNavigate(routeName)) return undefined;
  return context.navigator.push(builder, routeName);
}

/** Replaces the top page by an unnamed one, unless the latch is set; dialogs over it stay. */
export function pushReplacement(
  context: BuildContext,
  builder: PageBuilder,
): Promise<unknown> | undefined {
  if (navigationState.isDisconnected) return undefined;
  return context.navigator.replace(builder);
}

/** Operations over a context's navigator. */
export const NavigationHelpers = {
  /** Pops back to the setup-code page, with `isPopping` set while the pops run. */
  popUntilRoute(context: BuildContext): void {
    navigationState.isPopping = true;
    try {
      context.navigator.popUntil(
        (route) => route instanceof PageRoute && route.name === RouteName.setupScreen,
      );
    } finally {
      navigationState.isPopping = false;
    }
  },
};

/** Where a screen's main action leads, so that the screen can push the next page itself. */
export interface NavigationDetails {
  readonly builder: PageBuilder;
  readonly routeName: string;
}
