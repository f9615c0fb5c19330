import { createGesture, getConfig } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type AnimationEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  BackGestureResult,
  type Navigator,
  type NavigatorObserver,
} from '../../core/navigation/navigator';
import type { NavigatorKey } from '../../core/navigation/page-navigation';
import { DialogRoute, PageRoute, type PageBuilder, type Route } from '../../core/navigation/route';
import { SingleButtonAlert } from '../../core/navigation/single-button-alert';
import { useFitWordsIn } from '../components/fit-words';
import { BuildContextScope, useNavigator } from './build-context';
import { DialogHost } from './dialog-host';
import './navigation.css';
import { SingleButtonAlertView } from './single-button-alert-view';

/** Above Ionic's own overlays (100): the navigator decides about its dialogs itself. */
const backButtonPriority = 101;
/** How close to the leading edge an iOS back swipe must start, in CSS pixels. */
const swipeEdgeWidth = 50;

export interface NavigatorViewProps {
  readonly navigatorKey: NavigatorKey;
  readonly home: PageBuilder;
  readonly observers?: readonly NavigatorObserver[];
  /** Called when the back gesture on a home page that allows it should leave the app. */
  readonly onLeaveApp?: () => void;
}

function currentMode(): 'md' | 'ios' {
  return getConfig()?.get('mode') === 'ios' ? 'ios' : 'md';
}

const isPage = (route: Route): route is PageRoute => route instanceof PageRoute;

/** How soon a second tap follows the first to make a double tap: Android's double-tap timeout. */
const doubleTapMs = 300;

/**
 * The second tap of a double tap that comes just after the first one changed what is on top (a
 * page came or went, a dialog opened or closed) reaches nothing: it was aimed at what the first
 * tap has just taken away, and would act on whatever the change put under the finger, as the
 * platforms' own navigators ignore touches while they change pages. The browser counts the taps
 * of a double tap itself (`detail`).
 */
function useSecondTapShield(navigator: Navigator): void {
  useEffect(() => {
    let changedAt = Number.NEGATIVE_INFINITY;
    const unsubscribe = navigator.subscribe(() => {
      changedAt = performance.now();
    });
    const onClick = (event: MouseEvent) => {
      if (event.detail >= 2 && performance.now() - changedAt < doubleTapMs) {
        event.preventDefault();
        event.stopImmediatePropagation();
      }
    };
    document.addEventListener('click', onClick, true);
    return () => {
      unsubscribe();
      document.removeEventListener('click', onClick, true);
    };
  }, [navigator]);
}

/**
 * The pages replaced while their replacements arrive, by the id of the page that replaced
 * them. A replaced page stays drawn under its replacement until that has come in, as the
 * platforms' own page changes keep it: otherwise the page below would show through for the
 * length of the arrival. `arrived` drops a page once its replacement is in.
 */
function useReplacedPages(routes: readonly Route[]) {
  const [before, setBefore] = useState(routes);
  const [replaced, setReplaced] = useState<ReadonlyMap<number, PageRoute>>(new Map());
  if (before !== routes) {
    const pagesBefore = before.filter(isPage);
    const pagesNow = routes.filter(isPage);
    const next = new Map([...replaced].filter(([id]) => pagesNow.some((page) => page.id === id)));
    pagesNow.forEach((page, index) => {
      const old = pagesBefore[index];
      if (old && !pagesNow.includes(old) && !pagesBefore.includes(page)) next.set(page.id, old);
    });
    setBefore(routes);
    setReplaced(next);
  }
  const arrived = useCallback((id: number) => {
    setReplaced((current) => new Map([...current].filter(([replacer]) => replacer !== id)));
  }, []);
  return { replaced, arrived };
}

/**
 * Draws the app's navigator: its pages stacked, the top one in front, and its dialogs above.
 * Android's back button (through Ionic's hardware back button event) and the iOS back swipe
 * both go through the pages' back-navigation guards.
 */
export function NavigatorView({ navigatorKey, home, observers, onLeaveApp }: NavigatorViewProps) {
  const navigator = useNavigator(home, observers);
  const routes = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.routes,
  );
  const mode = currentMode();
  const container = useRef<HTMLDivElement>(null);
  const firstRoute = useRef(navigator.top.id);
  useSecondTapShield(navigator);

  useEffect(() => {
    navigatorKey.currentState = navigator;
    return () => {
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = undefined;
    };
  }, [navigator, navigatorKey]);

  useEffect(() => {
    const onBackButton = (event: Event) => {
      const { detail } = event as CustomEvent<{
        register(priority: number, handler: (processNextHandler: () => void) => void): void;
      }>;
      detail.register(backButtonPriority, () => {
        if (navigator.maybePop() === BackGestureResult.leaveApp) onLeaveApp?.();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [navigator, onLeaveApp]);

  useEffect(() => {
    const element = container.current;
    if (!element || mode !== 'ios') return;
    const rtl = () => document.dir === 'rtl';
    const gesture = createGesture({
      el: element,
      gestureName: 'plenvo-back-swipe',
      threshold: 10,
      canStart: (detail) =>
        navigator.routes.length > 1 &&
        (rtl()
          ? detail.startX > element.clientWidth - swipeEdgeWidth
          : detail.startX < swipeEdgeWidth),
      onEnd: (detail) => {
        const distance = rtl() ? -detail.deltaX : detail.deltaX;
        const speed = rtl() ? -detail.velocityX : detail.velocityX;
        if (distance > element.clientWidth / 3 || speed > 0.3) navigator.maybePop();
      },
    });
    gesture.enable();
    return () => gesture.destroy();
  }, [navigator, mode]);

  const { replaced, arrived } = useReplacedPages(routes);
  const top = routes[routes.length - 1];
  const topPage = [...routes].reverse().find((route) => route instanceof PageRoute);
  const topPageIndex = topPage ? routes.indexOf(topPage) : -1;
  // Everything but the top route is inert: a page under a dialog takes no touch or focus, and is
  // out of the accessibility tree (not merely `aria-hidden`, which would hide a focus that is
  // still inside it while the page goes). A
  // dialog that a page came over (the disconnected page) is not drawn at all: what is on top
  // of the navigator is on top on the screen.
  return (
    <div className="plenvo-navigator" ref={container} data-testid="Navigator">
      {/* One flat list of keyed views, so that no view moves when a replaced page goes. */}
      {routes.flatMap((route, index) => {
        const old = replaced.get(route.id);
        const view = (
          <RouteView
            key={route.id}
            route={route}
            mode={mode}
            covered={route !== top}
            underPage={index < topPageIndex}
            isTopPage={route === topPage}
            entering={route === topPage && route.id !== firstRoute.current}
            onArrived={old && (() => arrived(route.id))}
          />
        );
        if (!old) return [view];
        return [
          <RouteView
            key={old.id}
            route={old}
            mode={mode}
            covered
            underPage={false}
            isTopPage={false}
            entering={false}
          />,
          view,
        ];
      })}
    </div>
  );
}

/** Whether the focus is in a dialog or an alert, which a page coming beneath it must not take. */
function focusIsInDialog(): boolean {
  return document.activeElement?.closest('[role="dialog"], [role="alertdialog"]') != null;
}

/** Whether the focus has nowhere to be: on the document, or gone with a page that left. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

/** How many frames a page's title may take to be drawn (its pictures, its bar) before the page takes the focus itself. */
const titleFrames = 60;

/** The page's title: its first heading of level 1 that is drawn and reachable. */
function pageTitle(page: HTMLElement): HTMLElement | undefined {
  return Array.from(page.querySelectorAll<HTMLElement>('h1')).find(
    (heading) =>
      heading.closest('[inert]') === null &&
      heading.getClientRects().length > 0 &&
      getComputedStyle(heading).visibility === 'visible',
  );
}

/**
 * Moves the focus to the page's title, so that a screen reader says where the person now is, as
 * soon as the title is drawn; a page without one takes the focus itself. Answers the cancel.
 */
function focusPageTitle(page: HTMLElement): () => void {
  let frame = 0;
  let frames = 0;
  const attempt = () => {
    // A dialog that took the focus meanwhile keeps it.
    if (focusIsInDialog()) return;
    const title = pageTitle(page);
    if (!title && ++frames < titleFrames) {
      frame = requestAnimationFrame(attempt);
      return;
    }
    const target = title ?? page;
    if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
    target.focus({ preventScroll: true });
  };
  attempt();
  return () => cancelAnimationFrame(frame);
}

/**
 * A page that became the navigator's top page (pushed, a replacement, or back on top when the
 * page above it left) gives its title the focus once nothing is over it, unless a dialog holds
 * the focus. Its return from under a dialog leaves the focus where the dialog put it back,
 * unless that is nowhere.
 */
function usePageTitleFocus(
  element: RefObject<HTMLDivElement | null>,
  { isTopPage, covered, entering }: { isTopPage: boolean; covered: boolean; entering: boolean },
) {
  const owesFocus = useRef(entering);
  const wasTopPage = useRef(isTopPage);
  useEffect(() => {
    if (isTopPage && !wasTopPage.current) owesFocus.current = true;
    wasTopPage.current = isTopPage;
    const page = element.current;
    if (!page || covered || !isTopPage) return;
    if (owesFocus.current ? focusIsInDialog() : !focusIsLost()) return;
    owesFocus.current = false;
    return focusPageTitle(page);
  }, [element, covered, isTopPage]);
}

function RouteView({
  route,
  mode,
  covered,
  underPage,
  isTopPage,
  entering,
  onArrived,
}: {
  route: Route;
  mode: 'md' | 'ios';
  covered: boolean;
  underPage: boolean;
  /** The last page of the navigator, whether or not a dialog is over it. */
  isTopPage: boolean;
  entering: boolean;
  /** Told once the page has come in (at once when it comes in without an animation). */
  onArrived?: () => void;
}) {
  // Only a page's arrival is animated, not its return to the top when the page above leaves.
  const [arriving] = useState(entering);
  const element = useRef<HTMLDivElement>(null);
  useFitWordsIn(element);
  usePageTitleFocus(element, { isTopPage, covered, entering });
  useLayoutEffect(() => {
    if (onArrived && !element.current?.getAnimations().length) onArrived();
  }, [onArrived]);
  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) onArrived?.();
  };
  let body: ReactNode;
  if (route instanceof PageRoute) {
    const classes = ['plenvo-page', `plenvo-page-${mode}`, arriving ? 'plenvo-page-entering' : ''];
    body = (
      <div
        ref={element}
        className={classes.join(' ')}
        data-route-name={route.name}
        inert={covered || undefined}
        onAnimationEnd={onAnimationEnd}
      >
        {route.page.content as ReactNode}
      </div>
    );
  } else if (route instanceof DialogRoute && route.content instanceof SingleButtonAlert) {
    // Ionic draws its alerts above everything; one under a page is presented again on its return.
    body = underPage ? null : (
      <SingleButtonAlertView route={route} alert={route.content} mode={mode} />
    );
  } else if (route instanceof DialogRoute) {
    // Hidden, not unmounted: what was typed into it is still there if the page above goes.
    body = (
      <DialogHost route={route} mode={mode} hidden={underPage}>
        {route.content as ReactNode}
      </DialogHost>
    );
  }
  return <BuildContextScope value={route}>{body}</BuildContextScope>;
}
