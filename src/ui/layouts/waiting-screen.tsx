import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { pushReplacement } from '../../core/navigation/page-navigation';
import type { PageBuilder } from '../../core/navigation/route';
import { useBuildContext } from '../navigation/build-context';
import { WaitingScreenRun, waitingScreenMinimumDuration } from './waiting-screen-run';

/**
 * Shows `child` while `operation` runs, for at least `minimumDuration` milliseconds; then
 * calls `onCompleted` and replaces its page by the one `nextPage` builds. A failure goes to
 * `onError` and the screen stays. The wait starts when the screen first appears, with the
 * inputs it had then.
 */
export function WaitingScreen({
  child,
  minimumDuration = waitingScreenMinimumDuration,
  operation,
  nextPage,
  onCompleted,
  onError,
}: {
  child: ReactNode;
  minimumDuration?: number;
  operation: (leaving: AbortSignal) => Promise<unknown>;
  nextPage: PageBuilder;
  onCompleted?: () => void;
  onError?: (error: unknown, trace: string | undefined) => void;
}) {
  const context = useBuildContext();
  const inputs = useRef({ minimumDuration, operation, nextPage, onCompleted, onError });
  useEffect(() => {
    const { nextPage: builder, ...work } = inputs.current;
    const run = new WaitingScreenRun(work, {
      isShown: () => context.mounted,
      replaceWithNextPage: () => void pushReplacement(context, builder),
    });
    void run.start();
    return () => run.leave();
  }, [context]);
  return <>{child}</>;
}
