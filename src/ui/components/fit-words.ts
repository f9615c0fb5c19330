import { useLayoutEffect, type RefObject } from 'react';

/**
 * The class of a text whose words shrink to fit its line: at the largest text sizes a single
 * word (a title word in French, a long network name) can be wider than the phone. Lines break
 * only between words or where the page's language hyphenates; a word that still does not fit is
 * drawn smaller, never broken between letters nor cut.
 */
export const fitWordsClass = 'pv-fit-words';

/** Sub-pixel differences of glyph placement are not overflow. */
const slack = 0.5;
/** A word is never drawn smaller than this part of its size. */
const smallestZoom = 0.25;
/** Each pass brings the widest word closer; a few are enough even for nested boxes. */
const passes = 4;

interface Edges {
  readonly left: number;
  readonly right: number;
  /** A box that clips what lies outside it. */
  readonly clips: boolean;
}

/** The horizontal edges a text inside `element` has to keep within. */
function innerEdges(element: Element, clips: boolean): Edges {
  const rect = element.getBoundingClientRect();
  const style = getComputedStyle(element);
  const border = (side: 'Left' | 'Right') => Number.parseFloat(style[`border${side}Width`]) || 0;
  const padding = (side: 'Left' | 'Right') => Number.parseFloat(style[`padding${side}`]) || 0;
  // A box that clips holds its text within its padding box; any other within its content box.
  const inset = (side: 'Left' | 'Right') => border(side) + (clips ? 0 : padding(side));
  return { left: rect.left + inset('Left'), right: rect.right - inset('Right'), clips };
}

/**
 * The boxes that the words of `element` must stay inside: its own and those around it, up to and
 * including the first that scrolls.
 */
function enclosingEdges(element: HTMLElement): Edges[] {
  const edges: Edges[] = [];
  for (let at: HTMLElement | null = element; at; at = at.parentElement) {
    const style = getComputedStyle(at);
    if (style.display === 'contents' || style.display.startsWith('inline')) continue;
    edges.push(innerEdges(at, style.overflowX !== 'visible'));
    if (style.overflowX === 'auto' || style.overflowX === 'scroll') break;
  }
  return edges;
}

/** How far the widest word inside `element` reaches past the boxes around it, in pixels. */
function overflowOf(element: HTMLElement, edges: readonly Edges[]): { word: number; over: number } {
  let word = 0;
  let over = 0;
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    for (const match of (node.textContent ?? '').matchAll(/[^\s\u200b]+/g)) {
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width < 1) continue;
        for (const edge of edges) {
          // Wholly outside a box that clips, the word is off screen on purpose (a pager's
          // other pages): the boxes beyond do not hold it.
          if (edge.clips && (rect.right <= edge.left || rect.left >= edge.right)) break;
          const beyond = Math.max(0, edge.left - rect.left) + Math.max(0, rect.right - edge.right);
          if (beyond > slack && beyond > over) {
            over = beyond;
            word = rect.width;
          }
        }
      }
    }
  }
  return { word, over };
}

/**
 * Draws the text of `element` at its own size, or, when a word does not fit its line, as much
 * smaller as it takes (through `zoom`, which also scales what the text is measured with).
 */
export function fitWords(element: HTMLElement): void {
  element.style.removeProperty('zoom');
  if (!element.isConnected || element.getClientRects().length === 0) return;
  let zoom = 1;
  for (let pass = 0; pass < passes; pass++) {
    const { word, over } = overflowOf(element, enclosingEdges(element));
    if (over <= slack || word <= 0) return;
    zoom = Math.max(smallestZoom, zoom * ((word - over) / word) * 0.99);
    element.style.setProperty('zoom', String(zoom));
    if (zoom === smallestZoom) return;
  }
}

/** Fits every text marked with `selector` inside `root` (and `root` itself when marked). */
export function fitWordsIn(root: Element, selector = `.${fitWordsClass}`): void {
  const texts = [
    ...(root.matches(selector) ? [root] : []),
    ...Array.from(root.querySelectorAll(selector)),
  ];
  for (const text of texts) if (text instanceof HTMLElement) fitWords(text);
}

/**
 * Keeps the marked texts inside the element fitted: when they change, when the element or any
 * of them changes size (the screen turns, the text size changes) and when a font comes in.
 */
export function useFitWordsIn(ref: RefObject<HTMLElement | null>, selector?: string): void {
  useLayoutEffect(() => {
    const root = ref.current;
    if (!root) return;
    let scheduled = 0;
    const fit = () => {
      scheduled = 0;
      fitWordsIn(root, selector);
      for (const text of Array.from(root.querySelectorAll(selector ?? `.${fitWordsClass}`)))
        resizes.observe(text);
    };
    const schedule = () => {
      if (scheduled === 0) scheduled = requestAnimationFrame(fit);
    };
    const resizes = new ResizeObserver(schedule);
    resizes.observe(root);
    // An animation drawn in SVG changes its own nodes every frame: none of them is text.
    const changes = new MutationObserver((records) => {
      if (records.some((record) => !(record.target instanceof SVGElement))) schedule();
    });
    changes.observe(root, { childList: true, subtree: true, characterData: true });
    document.fonts.addEventListener('loadingdone', schedule);
    fit();
    return () => {
      cancelAnimationFrame(scheduled);
      resizes.disconnect();
      changes.disconnect();
      document.fonts.removeEventListener('loadingdone', schedule);
    };
  }, [ref, selector]);
}
