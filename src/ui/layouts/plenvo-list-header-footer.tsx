import type { ReactNode } from 'react';
import type { Size } from '../theme/scale';

/** A box at least `size.height` tall (no upper bound, any width) holding `child`. */
export function PlenvoListHeaderFooter({
  child,
  size,
  testId,
}: {
  child: ReactNode;
  size: Pick<Size, 'height'>;
  testId?: string;
}) {
  return (
    <div
      className="pv-list-header-footer"
      data-testid={testId}
      style={{ minHeight: size.height, display: 'flex', flexDirection: 'column' }}
    >
      {child}
    </div>
  );
}
