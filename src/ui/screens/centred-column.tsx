import type { ReactNode } from 'react';
import './screens.css';

/** A column of a page's pieces, centred horizontally, each bringing the space above it. */
export function CentredColumn({ children }: { children?: ReactNode }) {
  return <div className="pv-centred-column">{children}</div>;
}
