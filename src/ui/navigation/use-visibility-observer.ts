import { useEffect, useRef } from 'react';
import { VisibilityObserver } from '../../core/navigation/visibility-observer';
import { useBuildContext } from './build-context';

/**
 * Runs `onVisible` whenever this component's page is on top again after the page above it was
 * popped; not on its first appearance, nor when a dialog above it closes.
 */
export function useVisibilityObserver(onVisible: () => void): void {
  const context = useBuildContext();
  const latest = useRef(onVisible);
  useEffect(() => {
    latest.current = onVisible;
  });
  useEffect(() => {
    const observer = new VisibilityObserver(() => latest.current());
    observer.didChangeDependencies(context);
    return () => observer.dispose();
  }, [context]);
}
