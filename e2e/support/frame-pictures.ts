import type { Locator } from 'playwright-core';
import { PNG } from 'pngjs';
import { expect } from 'vitest';
import { settled } from './settled';

/** The texts a person sees in a frame, and what is wrong with where they are drawn. */
interface FrameTexts {
  /** Each text shown, once, in the order of the page. */
  readonly shown: readonly string[];
  /**
   * A text whose shown part sticks out of the frame's box, a line cut off at a side, or two
   * texts drawn over each other.
   */
  readonly problems: readonly string[];
}

/**
 * The texts of a frame as a person sees them. A text counts as shown where it is on top at its
 * middle (not under a dialog or the blur); what an element inside the frame clips (a scrolled
 * list, a pager's other pages, an ellipsis) is left out. The frame is measured once the page
 * has settled.
 */
async function frameTexts(frame: Locator): Promise<FrameTexts> {
  await settled(frame.page(), [frame]);
  return frame.evaluate((root) => {
    const slack = 1;
    // A word's box holds its glyphs' side bearings, a few pixels of nothing at large sizes.
    const edgeSlack = 4;
    type Box = { left: number; top: number; right: number; bottom: number };
    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const isEmpty = (box: Box) => box.right - box.left < 1 || box.bottom - box.top < 1;
    /** The next element up in the drawn tree: through slots into shadow trees and out to hosts. */
    const above = (node: Node): Element | null =>
      (node as Element | Text).assignedSlot ??
      node.parentElement ??
      ((node.parentNode as ShadowRoot | null)?.host || null);
    // Hit tests see only the viewport; a field that took the focus may have scrolled it away.
    root.scrollIntoView({ block: 'start', inline: 'nearest' });
    const frameBox = root.getBoundingClientRect();
    const shown: { text: string; box: Box; element: Element }[] = [];
    const cut: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || !element) continue;
      const style = getComputedStyle(element);
      if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
      // The part that the element's clipping ancestors inside the frame leave visible.
      let clip: Box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      let ellipsis = false;
      for (let up = above(node); up && up !== root; up = above(up)) {
        const overflow = getComputedStyle(up);
        if (overflow.textOverflow === 'ellipsis') ellipsis = true;
        if (overflow.overflowX !== 'visible' || overflow.overflowY !== 'visible') {
          clip = intersect(clip, up.getBoundingClientRect());
        }
      }
      // Word by word: the spaces where a line breaks hang outside the line unseen.
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        for (const line of range.getClientRects()) {
          const box = intersect(line, clip);
          if (isEmpty(box)) continue;
          const middle = document.elementFromPoint(
            (box.left + box.right) / 2,
            (box.top + box.bottom) / 2,
          );
          // On top: the hit lands on the text's element, inside it, or on a shadow host holding it.
          if (!middle || !(element.contains(middle) || middle.contains(element))) continue;
          shown.push({ text, box, element });
          // A scroll view scrolls up and down; a line that it cuts at a side is lost to the reader.
          if (
            !ellipsis &&
            (line.left < clip.left - edgeSlack || line.right > clip.right + edgeSlack)
          ) {
            cut.push(text);
          }
        }
      }
    }
    const problems = [...new Set(cut)].map((text) => `"${text}" is cut off at a side`);
    for (const { text, box } of shown) {
      if (
        box.left < frameBox.left - edgeSlack ||
        box.right > frameBox.right + edgeSlack ||
        box.top < frameBox.top - edgeSlack ||
        box.bottom > frameBox.bottom + edgeSlack
      ) {
        problems.push(`"${text}" sticks out of the frame`);
      }
    }
    for (const [index, a] of shown.entries()) {
      for (const b of shown.slice(index + 1)) {
        if (a.element === b.element) continue;
        const overlap = intersect(a.box, b.box);
        if (overlap.right - overlap.left > slack && overlap.bottom - overlap.top > slack) {
          problems.push(`"${a.text}" overlaps "${b.text}"`);
        }
      }
    }
    return { shown: [...new Set(shown.map(({ text }) => text))], problems: [...new Set(problems)] };
  });
}

/** The device pixels of one CSS pixel in the phone contexts' screenshots. */
const phoneScaleFactor = 2;

/** The red, green and blue of a screenshot's pixel at a point given in CSS pixels. */
function colourAt(png: Buffer, cssPoint: { x: number; y: number }): [number, number, number] {
  const image = PNG.sync.read(png);
  const x = Math.round(cssPoint.x * phoneScaleFactor);
  const y = Math.round(cssPoint.y * phoneScaleFactor);
  const at = (y * image.width + x) * 4;
  return [image.data[at] ?? -1, image.data[at + 1] ?? -1, image.data[at + 2] ?? -1];
}

/** What fills a frame's corners: the dark theme's black, the light theme's, or a picture. */
export type FrameBackground = 'dark' | 'light' | 'picture';

/**
 * The frame's picture shows what it is for: texts, each whole, inside the frame and apart from
 * the others, over the background of its theme (read at a corner of the screenshot).
 */
export async function expectFramePicture(
  frame: Locator,
  shot: Buffer,
  background: FrameBackground,
): Promise<void> {
  const { shown, problems } = await frameTexts(frame);
  expect(shown.length, 'texts shown').toBeGreaterThan(0);
  expect(problems).toEqual([]);
  // The top-left corner of a light page; the bottom-left one of the others, below any bar.
  const cssHeight = PNG.sync.read(shot).height / phoneScaleFactor;
  const corner = { x: 3, y: background === 'light' ? 3 : cssHeight - 3 };
  const [red, green, blue] = colourAt(shot, corner);
  if (background === 'dark') expect([red, green, blue]).toEqual([0, 0, 0]);
  else if (background === 'light') expect(Math.min(red, green, blue)).toBeGreaterThan(230);
  // The background picture's teal.
  else expect(green > red + 40 && blue > red + 40).toBe(true);
}
