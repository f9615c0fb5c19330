import type { ReactNode } from 'react';
import { insetsCss, type DirectionalInsets } from './edge-insets';

/** The sides `withMargin` is asked for; each is optional, and `all` is 0 when absent. */
export interface MarginArguments {
  readonly all?: number;
  readonly bottom?: number;
  readonly end?: number;
  readonly horizontal?: number;
  readonly start?: number;
  readonly top?: number;
  readonly vertical?: number;
}

/** A specific side wins over its axis, the axis over `all`. */
export function resolveMargin(margin: MarginArguments): DirectionalInsets {
  const all = margin.all ?? 0;
  return {
    start: margin.start ?? margin.horizontal ?? all,
    end: margin.end ?? margin.horizontal ?? all,
    top: margin.top ?? margin.vertical ?? all,
    bottom: margin.bottom ?? margin.vertical ?? all,
  };
}

/**
 * `child` inside a box with the given outer margin; start and end follow the text direction.
 * The box lays its child out as a column, so the margin never collapses into the child's.
 */
export function withMargin(child: ReactNode, margin: MarginArguments): ReactNode {
  return (
    <div
      className="pv-margin"
      style={{
        display: 'flex',
        flexDirection: 'column',
        ...insetsCss('margin', resolveMargin(margin)),
      }}
    >
      {child}
    </div>
  );
}
