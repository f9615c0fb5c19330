import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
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
/** Rows built beyond each end of the view, so a short scroll or a Tab finds its row built. */
const rowsBeyondView = 3;

/**
 * The rows of the list, only those in the list's view (and a few beyond it) built: a scan of
 * tens of thousands of networks costs no more to draw than one of ten. The rows that fill the
 * view at first come with the list itself, in the same frame; each built row is measured, so a
 * name that wraps takes its room. Every row tells a screen reader its place in the whole list.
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
  const estimate = Math.max(rowMinHeight, scale.scaled(rowLineHeight)) + rowGap;
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => viewport.current,
    estimateSize: () => estimate,
    overscan: rowsBeyondView,
    initialRect: { width: 0, height: listHeight },
  });

  return (
    <div
      ref={(element) => {
        viewport.current = element;
        register?.(element);
      }}
      className="pv-scroll-view pv-list-contents-scroll"
    >
      <div className="pv-list-contents-column" role="list" style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => {
          const network = items[row.index];
          if (!network) return null;
          return (
            <div
              key={row.key}
              ref={rows.measureElement}
              data-index={row.index}
              role="listitem"
              aria-setsize={items.length}
              aria-posinset={row.index + 1}
              className="pv-list-contents-slot"
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {itemBuilder(network)}
            </div>
          );
        })}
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
