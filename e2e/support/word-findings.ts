import type { Locator } from 'playwright-core';

/**
 * The words broken between letters on the page a phone frame shows (a dialog when one is open,
 * the top page otherwise), in words: a word whose letters stand on two lines, where the text has
 * no hyphen at the break and its style lets the browser break it elsewhere than by the
 * language's hyphenation (which draws a hyphen of its own).
 */
export function brokenWords(frame: Locator): Promise<string[]> {
  return frame.evaluate((root) => {
    const navigator = root.querySelector('[data-testid="Navigator"]');
    const front = navigator?.lastElementChild ?? root;
    const findings: string[] = [];
    const walker = document.createTreeWalker(front, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || owner.getClientRects().length === 0) continue;
      const style = getComputedStyle(owner);
      if (style.visibility === 'hidden') continue;
      const onlyHyphenation =
        style.overflowWrap === 'normal' &&
        (style.wordBreak === 'normal' || style.wordBreak === 'keep-all') &&
        style.hyphens === 'auto';
      const text = node.textContent ?? '';
      for (const word of text.matchAll(/[^\s\u200b\u00ad-]+/g)) {
        // The line each letter stands on, by the middle of its box.
        let lastMiddle: number | undefined;
        let lastHeight = 0;
        let offset = word.index;
        for (const letter of Array.from(word[0])) {
          range.setStart(node, offset);
          range.setEnd(node, offset + letter.length);
          const rect = Array.from(range.getClientRects()).find((box) => box.width > 0);
          if (rect) {
            const middle = rect.top + rect.height / 2;
            const apart =
              lastMiddle !== undefined &&
              Math.abs(middle - lastMiddle) > Math.max(rect.height, lastHeight) / 2;
            if (apart && !onlyHyphenation) {
              const key = owner.closest('[data-testid]')?.getAttribute('data-testid');
              findings.push(
                `"${word[0]}" is broken before "${text.slice(offset, word.index + word[0].length)}" (${owner.tagName.toLowerCase()}${key ? ` in ${key}` : ''})`,
              );
              break;
            }
            lastMiddle = middle;
            lastHeight = rect.height;
          }
          offset += letter.length;
        }
      }
    }
    return findings;
  });
}

/**
 * The actions of the dialogs a phone frame shows that lie, wholly or in part, outside the
 * frame: a dialog's actions stay on screen while what does not fit scrolls above them.
 */
export function dialogActionsOffScreen(frame: Locator): Promise<string[]> {
  return frame.evaluate((root) => {
    const screen = root.getBoundingClientRect();
    const findings: string[] = [];
    for (const dialog of Array.from(
      root.querySelectorAll('[role="dialog"], [role="alertdialog"]'),
    )) {
      for (const action of Array.from(dialog.querySelectorAll('button'))) {
        // A control inside what scrolls in the dialog (the field's eye) is scrolled to.
        let scrolled = false;
        for (let at = action.parentElement; at && at !== dialog; at = at.parentElement)
          scrolled ||= /auto|scroll/.test(getComputedStyle(at).overflowY);
        if (scrolled) continue;
        const rect = action.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        const inside =
          rect.left >= screen.left - 1 &&
          rect.right <= screen.right + 1 &&
          rect.top >= screen.top - 1 &&
          rect.bottom <= screen.bottom + 1;
        if (!inside) {
          const name = action.getAttribute('aria-label') ?? action.textContent?.trim() ?? '';
          findings.push(
            `"${name}" at [${[rect.left, rect.top, rect.right, rect.bottom].map(Math.round).join(', ')}] is outside the screen`,
          );
        }
      }
    }
    return findings;
  });
}
