import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { NetworkInformation } from '../../../../core/device/entities/network-information';
import { PlenvoScrollbar, useScrollbarTarget } from '../../../components/plenvo-scrollbar';
import { useScale } from '../../../theme/text-scale';
import './network-list.css';

/** The list area's height: fixed, whatever the text size. */
export const listHeight = 332;
/** A row's least height, and the space below each row. */
const rowMinHeight = 44;
const rowGap = 4;
/** A row's line height before the text size: what an unbuilt row is reckoned to take. */
const rowLineHeight = 20;

/**
 * The rows of the list, each built once it comes into the list's view; until then a slot of
 * a row's least height holds its place.
 */
function LazyRows({
  items,
  itemBuilder,
}: {
  items: readonly NetworkInformation[];
  itemBuilder: (network: NetworkInformation) => ReactNode;
}) {
  const register = useScrollbarTarget();
  const viewport = useRef<HTMLDivElement | null>(null);
  const scale = useScale();
  // Rows built so far, for this list of items only: a new list starts over.
  const [record, setRecord] = useState<{
    items: readonly NetworkInformation[];
    built: ReadonlySet<number>;
  }>(() => ({ items, built: new Set() }));
  const built = record.items === items ? record.built : new Set<number>();
  const estimate = Math.max(rowMinHeight, scale.scaled(rowLineHeight));
  // The rows that fill the list's view at first come with the list itself, in the same frame.
  const firstInView = Math.ceil(listHeight / (estimate + rowGap));
  const isBuilt = (index: number) => index < firstInView || built.has(index);

  useEffect(() => {
    const root = viewport.current;
    if (!root) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const shown = entries
          .filter((entry) => entry.isIntersecting)
          .map((entry) => Number((entry.target as HTMLElement).dataset.index));
        if (shown.length === 0) return;
        setRecord((previous) => {
          const before = previous.items === items ? previous.built : new Set<number>();
          if (previous.items === items && shown.every((index) => before.has(index))) {
            return previous;
          }
          return { items, built: new Set([...before, ...shown]) };
        });
      },
      { root },
    );
    for (const slot of Array.from(root.querySelectorAll<HTMLElement>('[data-index]'))) {
      observer.observe(slot);
    }
    return () => observer.disconnect();
  }, [items]);

  return (
    <div
      ref={(element) => {
        viewport.current = element;
        register?.(element);
      }}
      className="pv-scroll-view pv-list-contents-scroll"
    >
      <div className="pv-list-contents-column" role="list">
        {items.map((network, index) => (
          <div
            key={index}
            data-index={index}
            role="listitem"
            className="pv-list-contents-slot"
            style={isBuilt(index) ? undefined : { height: estimate }}
          >
            {isBuilt(index) && itemBuilder(network)}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The list area: exactly 332 high and as wide as the screen, with a line along its top and
 * bottom edge, holding the rows in a list that scrolls by itself with its own scrollbar.
 */
export function PlenvoListContents({
  items,
  itemBuilder,
}: {
  items: readonly NetworkInformation[];
  itemBuilder: (network: NetworkInformation) => ReactNode;
}) {
  return (
    <div
      className="pv-list-contents"
      style={{ height: listHeight }}
      data-testid="List of found networks"
    >
      <PlenvoScrollbar testId="listContentsScroll">
        <LazyRows items={items} itemBuilder={itemBuilder} />
      </PlenvoScrollbar>
    </div>
  );
}
