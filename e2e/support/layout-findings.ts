import type { Locator } from 'playwright-core';
import { settled } from './settled';

/**
 * What is cut or overlapping on the page a phone frame shows, in words: every line of text,
 * icon, picture, animation and text input of the page in front (a dialog when one is open, the
 * top page otherwise) is measured against the boxes that clip it and against every other one.
 *
 * A piece is cut when a clipping box hides part of it across the page, or along the page where
 * that box does not scroll; a piece wholly hidden (a pager's other pages, rows scrolled away) is
 * not on screen and not counted. Two pieces overlap when what shows of them meets by more than
 * a pixel each way, unless one is part of the other (a button's label, a field's control).
 * The frame is measured once the page has settled.
 */
export async function layoutFindings(frame: Locator): Promise<string[]> {
  await settled(frame.page(), [frame]);
  return frame.evaluate((root) => {
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    interface Clip {
      box: Box;
      scrollsAlong: boolean;
      name: string;
    }
    interface Piece {
      name: string;
      owner: Element;
      box: Box;
    }
    // Glyphs are placed on whole pixels: a line may stand up to a pixel off its box.
    const slack = 1;

    function boxOf(rect: DOMRect): Box {
      return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
    }
    function nameOf(element: Element): string {
      const key = element.closest('[data-testid]')?.getAttribute('data-testid');
      const classes = typeof element.className === 'string' ? element.className.split(' ') : [];
      return `${element.tagName.toLowerCase()}${classes[0] ? `.${classes[0]}` : ''}${key ? ` in ${key}` : ''}`;
    }
    function parentOf(element: Element): Element | null {
      if (element.assignedSlot) return element.assignedSlot;
      if (element.parentElement) return element.parentElement;
      const rootNode = element.getRootNode();
      return rootNode instanceof ShadowRoot ? rootNode.host : null;
    }
    function clipsOf(element: Element): Clip[] {
      const clips: Clip[] = [];
      for (let at: Element | null = parentOf(element); at; at = parentOf(at)) {
        const style = getComputedStyle(at);
        const clipping =
          style.overflowX !== 'visible' ||
          style.overflowY !== 'visible' ||
          /paint|strict|content/.test(style.contain);
        if (clipping && at.getClientRects().length > 0) {
          clips.push({
            box: boxOf(at.getBoundingClientRect()),
            scrollsAlong: style.overflowY === 'auto' || style.overflowY === 'scroll',
            name: nameOf(at),
          });
        }
        if (at === root) break;
      }
      return clips;
    }
    function shown(element: Element): boolean {
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.display !== 'none';
    }

    // The page in front: the navigator's last route when the frame holds a navigator.
    const navigator = root.querySelector('[data-testid="Navigator"]');
    const front = navigator?.lastElementChild ?? root;

    // Icons drawn as glyphs are measured by their boxes, which the glyphs are centred in.
    const drawnSelector =
      'ion-icon, .pv-network-icon, img:not(.pv-picture-behind), input, [data-testid="LottieAnimation"]';
    const pieces: Piece[] = [];
    const walker = document.createTreeWalker(front, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || !shown(owner) || owner.closest(drawnSelector)) continue;
      // A face's ascent and descent may reach past a tight line height: the line box is what
      // the text takes.
      const lineHeight = Number.parseFloat(getComputedStyle(owner).lineHeight);
      const inLine = (box: Box): Box => {
        const trim = Number.isFinite(lineHeight) ? (box.bottom - box.top - lineHeight) / 2 : 0;
        return trim > 0 ? { ...box, top: box.top + trim, bottom: box.bottom - trim } : box;
      };
      // Word by word: the spaces a line ends with take no room on screen.
      for (const word of (node.textContent ?? '').matchAll(/[^\s\u200b]+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        for (const rect of Array.from(range.getClientRects())) {
          if (rect.width < 1 || rect.height < 1) continue;
          const name = `"${word[0].slice(0, 24)}" (${nameOf(owner)})`;
          pieces.push({ name, owner, box: inLine(boxOf(rect)) });
        }
      }
    }
    const drawn = front.querySelectorAll(drawnSelector);
    for (const element of Array.from(drawn)) {
      const rect = element.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1 || !shown(element)) continue;
      pieces.push({ name: nameOf(element), owner: element, box: boxOf(rect) });
    }

    const findings: string[] = [];
    const visible: { piece: Piece; box: Box }[] = [];
    for (const piece of pieces) {
      const seen = { ...piece.box };
      const clips = clipsOf(piece.owner);
      for (const clip of clips) {
        seen.left = Math.max(seen.left, clip.box.left);
        seen.top = Math.max(seen.top, clip.box.top);
        seen.right = Math.min(seen.right, clip.box.right);
        seen.bottom = Math.min(seen.bottom, clip.box.bottom);
      }
      if (seen.right - seen.left < 1 || seen.bottom - seen.top < 1) continue;
      visible.push({ piece, box: seen });
      // Inside a box that scrolls along the page, what lies beyond any box is scrolled to.
      let scrolls = false;
      for (const clip of clips) {
        scrolls ||= clip.scrollsAlong;
        const across =
          piece.box.left < clip.box.left - slack || piece.box.right > clip.box.right + slack;
        const along =
          !scrolls &&
          (piece.box.top < clip.box.top - slack || piece.box.bottom > clip.box.bottom + slack);
        if (across || along) {
          const corners = (box: Box) =>
            [box.left, box.top, box.right, box.bottom].map(Math.round).join(', ');
          findings.push(
            `${piece.name} [${corners(piece.box)}] is cut by ${clip.name} [${corners(clip.box)}]`,
          );
          break;
        }
      }
    }
    for (let i = 0; i < visible.length; i++) {
      for (let j = i + 1; j < visible.length; j++) {
        const a = visible[i];
        const b = visible[j];
        if (!a || !b || a.piece.owner.contains(b.piece.owner)) continue;
        if (b.piece.owner.contains(a.piece.owner)) continue;
        const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (width > 1 && height > 1) {
          findings.push(
            `${a.piece.name} and ${b.piece.name} overlap by ${Math.round(width)} × ${Math.round(height)}`,
          );
        }
      }
    }
    return findings;
  });
}
