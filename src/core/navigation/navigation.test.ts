import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordLog } from '../logging/testing/recorded-log';
import { navigationState, RouteName, shouldNavigate } from './navigation-state';
import { BackGestureResult, Navigator } from './navigator';
import { guardedPage, plainPage, type Page } from './page';
import { NavigationHelpers, pushPage, pushReplacement } from './page-navigation';
import type { DialogRoute } from './route';
import { PageRoute, type BuildContext } from './route';
import { RouteObserver } from './route-observer';
import type { SingleButtonAlert } from './single-button-alert';
import { displaySingleButtonAlert } from './single-button-alert';
import { VisibilityObserver } from './visibility-observer';

let observer: RouteObserver;
let navigator: Navigator;

beforeEach(() => {
  observer = new RouteObserver();
  navigator = new Navigator(() => plainPage('welcome'), [observer]);
});

afterEach(() => {
  navigationState.isDisconnected = false;
  navigationState.isPopping = false;
});

/** The stack as names of what each route shows. */
function shown(): unknown[] {
  return navigator.routes.map((route) =>
    route instanceof PageRoute ? route.page.content : 'dialog',
  );
}

const page = (content: string) => () => plainPage(content);

describe('the disconnected latch', () => {
  it.each<[string, () => unknown, boolean, unknown[]]>([
    [
      'a push of the disconnected page',
      () => pushPage(navigator.context, page('X'), RouteName.disconnectedScreen),
      true,
      ['welcome', 'X'],
    ],
    ['an unnamed push', () => pushPage(navigator.context, page('S')), false, ['welcome', 'S']],
    ['a replacement', () => pushReplacement(navigator.context, page('K')), false, ['K']],
  ])('with the latch clear, %s goes ahead', (_, navigate, latched, stack) => {
    expect(navigate()).toBeInstanceOf(Promise);
    expect(navigationState.isDisconnected).toBe(latched);
    expect(shown()).toEqual(stack);
  });

  it.each<[string, () => unknown]>([
    [
      'a second push of the disconnected page',
      () => pushPage(navigator.context, page('X2'), RouteName.disconnectedScreen),
    ],
    ['a named push', () => pushPage(navigator.context, page('S'), RouteName.setupScreen)],
    ['an unnamed push', () => pushPage(navigator.context, page('L'))],
    [
      'a replacement by a waiting page that finished',
      () => pushReplacement(navigator.context, page('K')),
    ],
  ])('with the latch set, %s is refused without a handle', (_, navigate) => {
    pushPage(navigator.context, page('X'), RouteName.disconnectedScreen);
    expect(navigate()).toBeUndefined();
    expect(shown()).toEqual(['welcome', 'X']);
  });

  it('lets navigation go ahead again once "Reconnect" has cleared it', () => {
    expect(shouldNavigate(RouteName.disconnectedScreen)).toBe(true);
    expect(shouldNavigate()).toBe(false);
    navigationState.isDisconnected = false;
    expect(shouldNavigate()).toBe(true);
  });
});

describe('popping back to the setup-code page', () => {
  it('passes over unnamed pages and runs the pop handlers with isPopping set', () => {
    const seen: [string, boolean, boolean][] = [];
    const handled = (content: string): Page =>
      guardedPage(content, {
        mayPop: false,
        onPop: (didPop) => seen.push([content, didPop, navigationState.isPopping]),
      });
    pushPage(navigator.context, () => handled('S'), RouteName.setupScreen);
    pushPage(navigator.context, () => handled('L'));
    pushPage(navigator.context, () => handled('F'));
    NavigationHelpers.popUntilRoute(navigator.top);
    expect(shown()).toEqual(['welcome', 'S']);
    expect(seen).toEqual([
      ['F', true, true],
      ['L', true, true],
    ]);
    expect(navigationState.isPopping).toBe(false);
  });

  it('completes the handles of the pages it removed', async () => {
    pushPage(navigator.context, page('S'), RouteName.setupScreen);
    const above = pushPage(navigator.context, page('F'));
    NavigationHelpers.popUntilRoute(navigator.top);
    await expect(above).resolves.toBeUndefined();
  });
});

describe('the back gesture', () => {
  it.each<[string, boolean, BackGestureResult, unknown[], boolean[]]>([
    ['a page that may pop', true, BackGestureResult.popped, ['welcome'], [true]],
    ['a page that may not pop', false, BackGestureResult.refused, ['welcome', 'S'], [false]],
  ])('on %s', (_, mayPop, result, stack, handled) => {
    const calls: boolean[] = [];
    navigator.push(() => guardedPage('S', { mayPop, onPop: (didPop) => calls.push(didPop) }));
    expect(navigator.maybePop()).toBe(result);
    expect(shown()).toEqual(stack);
    expect(calls).toEqual(handled);
  });

  it('leaves the app from a home page that allows it, and never pops it', () => {
    expect(navigator.maybePop()).toBe(BackGestureResult.leaveApp);
    expect(navigator.pop()).toBe(false);
    expect(shown()).toEqual(['welcome']);
  });
});

describe('a single-button alert', () => {
  function alertOn(context: BuildContext, allowPop: boolean, action = (_: BuildContext) => {}) {
    const closed = displaySingleButtonAlert(
      'Dismiss',
      'The connection was lost',
      context,
      action,
      'Communication Error',
      allowPop,
    );
    const route = navigator.top as DialogRoute;
    return { closed, route, alert: route.content as SingleButtonAlert };
  }

  it.each<[boolean, unknown[]]>([
    [false, ['welcome', 'dialog']],
    [true, ['welcome']],
  ])('with allowPop %s, after the back gesture and a tap outside: %j', (allowPop, stack) => {
    const { route } = alertOn(navigator.context, allowPop);
    navigator.maybePop();
    navigator.dismiss(route);
    expect(shown()).toEqual(stack);
  });

  it('stays up after a tap outside while it comes in, and closes on one once it is in', () => {
    const { route } = alertOn(navigator.context, true);
    expect(navigator.dismiss(route)).toBe(false);
    expect(shown()).toEqual(['welcome', 'dialog']);
    route.didPresent();
    expect(navigator.dismiss(route)).toBe(true);
    expect(shown()).toEqual(['welcome']);
  });

  it('runs its action once for a double press, and not at all once it has gone', async () => {
    navigator.push(page('list'));
    let presses = 0;
    let finish = () => {};
    const { alert, route } = alertOn(navigator.context, true, (context) => {
      presses += 1;
      return new Promise<void>((resolve) => {
        finish = () => {
          context.navigator.pop();
          resolve();
        };
      });
    });
    alert.press(route);
    alert.press(route);
    expect(presses).toBe(1);
    finish();
    await vi.waitFor(() => expect(shown()).toEqual(['welcome', 'list']));
    alert.press(route);
    expect(presses).toBe(1);
    expect(shown()).toEqual(['welcome', 'list']);
  });

  it('runs its action with its own context and stays until the action closes it', async () => {
    const contexts: BuildContext[] = [];
    const { alert, route, closed } = alertOn(navigator.context, false, (context) =>
      contexts.push(context),
    );
    alert.press(route);
    expect(contexts).toEqual([route]);
    expect(shown()).toEqual(['welcome', 'dialog']);
    route.navigator.pop();
    await closed;
    expect(route.mounted).toBe(false);
  });
});

describe('a single-button alert whose action fails', () => {
  it.each<[string, () => unknown]>([
    [
      'at once',
      () => {
        throw new Error('no store on this phone');
      },
    ],
    ['later', () => Promise.reject(new Error('no store on this phone'))],
  ])('%s: logs the failure and stays up', async (_, action) => {
    const log = recordLog();
    void displaySingleButtonAlert('Ok', 'Unsupported Tivrel', navigator.context, action, 'Error');
    const route = navigator.top as DialogRoute;
    (route.content as SingleButtonAlert).press(route);
    await vi.waitFor(async () =>
      expect(await log.lines()).toContain(
        'ERROR SingleButtonAlert: The action of the alert "Error" failed: Error: no store on this phone',
      ),
    );
    expect(route.mounted).toBe(true);
  });
});

describe('pages under dialogs', () => {
  const dialog = (name: string, dismissible = false) => {
    const closed = navigator.showDialog(name, { dismissible });
    return { route: navigator.top as DialogRoute, closed };
  };
  const stack = () =>
    navigator.routes.map((route) =>
      route instanceof PageRoute ? route.page.content : (route as DialogRoute).content,
    );

  it('a replacement replaces the page under the dialogs and keeps them on top', () => {
    const replaced: number[][] = [];
    navigator = new Navigator(
      () => plainPage('welcome'),
      [{ didReplace: (added, old) => replaced.push([added.id, old.id]) }],
    );
    navigator.push(page('K'));
    const connected = navigator.top;
    dialog('update prompt');
    dialog('alert');
    expect(pushReplacement(navigator.context, page('L'))).toBeInstanceOf(Promise);
    expect(stack()).toEqual(['welcome', 'L', 'update prompt', 'alert']);
    expect(connected.mounted).toBe(false);
    expect(replaced).toEqual([[navigator.topPage.id, connected.id]]);
  });

  it.each<[string, number, unknown[]]>([
    ['closes a dialog that another dialog came over', 2, ['welcome', 'K', 'update prompt']],
    ['closes the dialog on top', 3, ['welcome', 'K', 'alert']],
  ])('removing a given route %s, with its value', async (_, index, left) => {
    navigator.push(page('K'));
    const alert = dialog('alert');
    const prompt = dialog('update prompt');
    const [target, other] = index === 2 ? [alert, prompt] : [prompt, alert];
    expect(navigator.removeRoute(target.route, 'closed')).toBe(true);
    expect(stack()).toEqual(left);
    await expect(target.closed).resolves.toBe('closed');
    expect(target.route.mounted).toBe(false);
    expect(other.route.mounted).toBe(true);
  });

  it('removing a page under a dialog runs its pop handler and tells the observers', () => {
    const calls: unknown[] = [];
    navigator = new Navigator(
      () => plainPage('welcome'),
      [{ didRemove: (route, below) => calls.push(['removed', route.id, below?.id]) }],
    );
    navigator.push(() =>
      guardedPage('C', { mayPop: false, onPop: (didPop) => calls.push(didPop) }),
    );
    const connecting = navigator.top;
    dialog('update prompt');
    expect(navigator.removeRoute(connecting)).toBe(true);
    expect(stack()).toEqual(['welcome', 'update prompt']);
    expect(calls).toEqual([true, ['removed', connecting.id, navigator.routes[0]?.id]]);
  });

  it('removing the home page or a route that already left changes nothing', () => {
    navigator.push(page('S'));
    const gone = navigator.top;
    navigator.pop();
    expect(navigator.removeRoute(gone)).toBe(false);
    expect(navigator.removeRoute(navigator.routes[0] as PageRoute)).toBe(false);
    expect(stack()).toEqual(['welcome']);
  });
});

describe('the visibility observer', () => {
  function observed(): { seen: number; observer: VisibilityObserver } {
    const record = { seen: 0, observer: undefined as unknown as VisibilityObserver };
    record.observer = new VisibilityObserver(() => (record.seen += 1), observer);
    record.observer.didChangeDependencies(navigator.routes[0] as PageRoute);
    record.observer.didChangeDependencies(navigator.routes[0] as PageRoute);
    return record;
  }

  it('is not told of the first appearance, nor of a dialog closing', () => {
    const screen = observed();
    displaySingleButtonAlert('Ok', 'message', navigator.context, () => {}, 'title');
    navigator.pop();
    expect(screen.seen).toBe(0);
  });

  it('is told once each time a page pushed above is popped', () => {
    const screen = observed();
    navigator.push(page('instructions'));
    navigator.pop();
    navigator.push(page('S'));
    navigator.replace(page('S2'));
    expect(screen.seen).toBe(1);
    navigator.pop();
    expect(screen.seen).toBe(2);
    screen.observer.dispose();
    navigator.push(page('again'));
    navigator.pop();
    expect(screen.seen).toBe(2);
  });

  it('tells a page under the one popped, not pages further down', () => {
    const screen = observed();
    navigator.push(page('S'));
    navigator.push(page('L'));
    navigator.pop();
    expect(screen.seen).toBe(0);
  });
});

describe('a context', () => {
  it('is mounted until its route leaves the navigator', () => {
    navigator.push(page('S'));
    const context = navigator.top;
    expect(context.mounted).toBe(true);
    navigator.replace(page('K'));
    expect(context.mounted).toBe(false);
    expect(navigator.context.mounted).toBe(true);
  });
});
