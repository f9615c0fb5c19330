import type { CDPSession, Page } from 'playwright-core';

/** One node of Chromium's accessibility tree, as a screen reader is told of it. */
export interface AccessibleNode {
  readonly role: string;
  /** The name, its white space collapsed. */
  readonly name: string;
  readonly description: string;
  readonly level?: number;
  readonly focused: boolean;
  readonly invalid: boolean;
}

interface RawValue {
  readonly value?: unknown;
}
interface RawNode {
  readonly ignored: boolean;
  readonly role?: RawValue;
  readonly name?: RawValue;
  readonly description?: RawValue;
  readonly properties?: readonly { readonly name: string; readonly value: RawValue }[];
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function collapsed(value: unknown): string {
  return typeof value === 'string' ? value.replace(/\s+/g, ' ').trim() : '';
}

/**
 * The nodes of the page's accessibility tree that a screen reader is told of (the ignored ones
 * left out), in document order, through Chromium's own `Accessibility.getFullAXTree`.
 */
export async function accessibleNodes(page: Page): Promise<AccessibleNode[]> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  const { nodes } = (await (await session).send('Accessibility.getFullAXTree')) as {
    nodes: RawNode[];
  };
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => {
      const property = (name: string) =>
        node.properties?.find((candidate) => candidate.name === name)?.value.value;
      const level = property('level');
      return {
        role: collapsed(node.role?.value),
        name: collapsed(node.name?.value),
        description: collapsed(node.description?.value),
        ...(typeof level === 'number' ? { level } : {}),
        focused: property('focused') === true,
        invalid: property('invalid') !== undefined && property('invalid') !== 'false',
      };
    });
}

/**
 * The scroll views on the page that scroll but that a keyboard cannot reach: neither a tab stop
 * with a name nor holding anything focusable.
 */
export function unreachableScrollViews(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const focusable =
      'button:not([disabled]), input:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (element.closest('[inert]') || element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      if (!/auto|scroll/.test(style.overflowY) || style.visibility === 'hidden') continue;
      if (element.scrollHeight <= element.clientHeight + 1) continue;
      const named = element.hasAttribute('aria-label') || element.hasAttribute('aria-labelledby');
      const stop = element.tabIndex >= 0 && named;
      const holds = Array.from(element.querySelectorAll(focusable)).some(
        (inner) => !inner.closest('[inert]'),
      );
      if (!stop && !holds) {
        const key = element.closest('[data-testid]')?.getAttribute('data-testid');
        found.push(
          `${element.tagName.toLowerCase()}.${element.className}${key ? ` in ${key}` : ''}`,
        );
      }
    }
    return found;
  });
}
