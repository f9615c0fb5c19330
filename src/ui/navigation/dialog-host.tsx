import { useEffect, useRef } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { DialogRoute, type BuildContext } from '../../core/navigation/route';
import { useFitWordsIn } from '../components/fit-words';
import { focusableSelector } from '../components/reachable-scroll';
import './navigation.css';

/**
 * Closes the dialog `context` belongs to, with `value` as the dialog's answer, also when
 * another dialog has come over it since. Nothing happens once that dialog has gone.
 */
export function closeDialog(context: BuildContext, value?: unknown): void {
  const { route, navigator } = context;
  if (route instanceof DialogRoute) navigator.removeRoute(route, value);
}

function focusableIn(element: HTMLElement): HTMLElement[] {
  return Array.from(element.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (candidate) => !candidate.closest('[inert]') && candidate.getClientRects().length > 0,
  );
}

/** Whether another dialog, still in use, holds the focus (one beneath a newer dialog is inert). */
function focusHeldElsewhere(element: HTMLElement): boolean {
  const holder = document.activeElement?.closest('.plenvo-dialog');
  return holder != null && holder !== element && holder.closest('[inert]') === null;
}

/** Focuses the field that asks for it, else the first control of the dialog. */
async function focusFirst(element: HTMLElement): Promise<void> {
  // Marked by the app itself: Ionic takes `autofocus` as its own property, which React then
  // does not always leave as an attribute.
  const field = element.querySelector<HTMLIonInputElement>('ion-input[data-autofocus]');
  if (field) {
    await customElements.whenDefined('ion-input');
    // Its own input, once drawn: asked earlier, the field has nothing to focus yet.
    const input = await field.getInputElement();
    if (element.isConnected && !element.closest('[inert]') && !focusHeldElsewhere(element))
      input.focus();
    return;
  }
  (focusableIn(element)[0] ?? element).focus();
}

/**
 * A modal dialog of the navigator: a barrier over the pages (a tap on it dismisses a
 * dismissible dialog, once the dialog has come in), the dialog centred above it, and Escape taken as the back gesture. The
 * dialog takes the focus when it opens and Tab cycles through its controls while it is on top
 * (the pages below are inert); focus goes back where it was when it closes.
 */
export function DialogHost({
  route,
  mode,
  hidden = false,
  children,
}: {
  route: DialogRoute;
  mode: 'md' | 'ios';
  /** Not drawn, as when a page has come over it. */
  hidden?: boolean;
  children?: ReactNode;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const isTop = route.navigator.top === route;
  useFitWordsIn(frame);

  // The dialog has come in once its entrance animation is over (at once without one): from
  // then on a tap on the barrier closes it.
  useEffect(() => {
    const entrance = frame.current?.querySelector('.plenvo-dialog-position')?.getAnimations() ?? [];
    let current = true;
    void Promise.all(entrance.map((animation) => animation.finished)).then(
      () => current && route.didPresent(),
      () => current && route.didPresent(),
    );
    return () => {
      current = false;
    };
  }, [route]);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const before = document.activeElement as HTMLElement | null;
    void focusFirst(element);
    return () => {
      if (before?.isConnected) before.focus();
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!isTop) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      route.navigator.maybePop();
      return;
    }
    if (event.key !== 'Tab' || !frame.current) return;
    const controls = focusableIn(frame.current);
    const first = controls[0];
    const last = controls[controls.length - 1];
    if (!first || !last) return;
    const active = document.activeElement;
    const inside = (control: HTMLElement) => control === active || control.contains(active);
    if (event.shiftKey && inside(first)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && inside(last)) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div
      className={`plenvo-dialog plenvo-dialog-${mode}`}
      ref={frame}
      onKeyDown={onKeyDown}
      inert={isTop ? undefined : true}
      hidden={hidden || undefined}
      data-testid="DialogHost"
    >
      <div
        className="plenvo-dialog-barrier"
        data-testid="DialogBarrier"
        aria-hidden="true"
        onClick={() => route.navigator.dismiss(route)}
      />
      <div className="plenvo-dialog-position">{children}</div>
    </div>
  );
}
