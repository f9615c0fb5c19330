/** The two pages pushed under a name; every other page is anonymous. */
export const RouteName = {
  setupScreen: '/SetupScreen',
  disconnectedScreen: '/DisconnectedScreen',
} as const;
export type RouteName = (typeof RouteName)[keyof typeof RouteName];

/**
 * The navigation flags shared by the whole process, touched only on the event loop.
 *
 * `isDisconnected` latches once the disconnected page has been pushed: until "Reconnect" clears
 * it, no page may be pushed or replaced, so the flow's late asynchronous steps cannot navigate
 * over that page. `isPopping` is set while the flow itself pops several pages, so that the pop
 * handlers of the pages removed can tell that from the user's back gesture.
 */
export const navigationState = {
  isDisconnected: false,
  isPopping: false,
};

/**
 * Whether a push of `routeName` may go ahead. The first request for the disconnected page is
 * granted and sets the latch, which refuses every later request, that page's included.
 */
export function shouldNavigate(routeName?: string): boolean {
  if (navigationState.isDisconnected) return false;
  if (routeName === RouteName.disconnectedScreen) navigationState.isDisconnected = true;
  return true;
}
