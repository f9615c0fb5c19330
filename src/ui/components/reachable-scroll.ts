/** What a keyboard can reach by Tab. */
export const focusableSelector = [
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  'a[href]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** Marks the attributes this module set, so that it takes back only its own. */
const markAttribute = 'data-pv-scroll-stop';

let nextId = 0;

/**
 * Lets a keyboard (and a screen reader's own scrolling) reach a scroll view that scrolls but
 * holds nothing focusable: it becomes a tab stop, a region named by the first heading inside
 * it (else by `fallbackName`). A scroll view that does not scroll, or whose content a keyboard
 * reaches anyway, is left a plain box.
 */
export function keepScrollReachable(scroller: HTMLElement, fallbackName?: string): void {
  const scrolls = scroller.scrollHeight > scroller.clientHeight + 1;
  const holdsFocusable = Array.from(scroller.querySelectorAll(focusableSelector)).some(
    (element) => element.closest('[inert]') === null,
  );
  const needsStop = scrolls && !holdsFocusable;
  if (needsStop === scroller.hasAttribute(markAttribute)) return;
  if (!needsStop) {
    for (const name of [markAttribute, 'tabindex', 'role', 'aria-labelledby', 'aria-label'])
      scroller.removeAttribute(name);
    return;
  }
  scroller.setAttribute(markAttribute, '');
  scroller.tabIndex = 0;
  scroller.setAttribute('role', 'region');
  const heading = scroller.querySelector('h1, h2, h3');
  if (heading) {
    heading.id ||= `pv-scroll-heading-${++nextId}`;
    scroller.setAttribute('aria-labelledby', heading.id);
  } else if (fallbackName !== undefined) {
    scroller.setAttribute('aria-label', fallbackName);
  }
}
