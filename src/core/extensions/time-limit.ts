/** A limit that passes once; cancelling it keeps it from passing. */
export interface RunningTimeLimit {
  readonly expired: Promise<void>;
  cancel(): void;
}

/** Starts a limit of the given length; injectable so that tests decide when a limit passes. */
export type TimeLimit = (milliseconds: number) => RunningTimeLimit;

export const timerTimeLimit: TimeLimit = (milliseconds) => {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<void>((resolve) => {
    handle = setTimeout(resolve, milliseconds);
  });
  return { expired, cancel: () => clearTimeout(handle) };
};

export const timedOut: unique symbol = Symbol('timedOut');

/** The operation's result, or `timedOut` when the limit passes first; its late failure is dropped. */
export async function withinLimit<T>(
  operation: Promise<T>,
  milliseconds: number,
  limit: TimeLimit,
): Promise<T | typeof timedOut> {
  const running = limit(milliseconds);
  operation.catch(() => undefined);
  try {
    return await Promise.race([operation, running.expired.then((): typeof timedOut => timedOut)]);
  } finally {
    running.cancel();
  }
}
