import { useEffect, useState } from 'react';

/** Where a pending result stands: still waiting, or finished with its value. */
export type PendingState<T> =
  { readonly finished: false } | { readonly finished: true; readonly value: T };

const settled = new WeakMap<Promise<unknown>, { value: unknown }>();

/** Remembers what `pending` finished with, so any later drawing sees it at once. */
function follow<T>(pending: Promise<T>): Promise<void> {
  return pending.then(
    (value) => void settled.set(pending, { value }),
    // A failed result is the caller's to handle; here it only ends the waiting, without value.
    () => void settled.set(pending, { value: undefined }),
  );
}

/**
 * The state of a pending result, redrawing the caller when it finishes. A result that failed
 * counts as finished without a value; whoever made it handles its error.
 */
export function usePendingResult<T>(pending: Promise<T>): PendingState<T | undefined> {
  const [, redraw] = useState(0);
  useEffect(() => {
    if (settled.has(pending)) return;
    let current = true;
    void follow(pending).then(() => {
      if (current) redraw((count) => count + 1);
    });
    return () => {
      current = false;
    };
  }, [pending]);
  const result = settled.get(pending);
  return result ? { finished: true, value: result.value as T } : { finished: false };
}
