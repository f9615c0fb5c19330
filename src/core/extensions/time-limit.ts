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

/** An operation that did not finish within the time allowed for it. */
export class TimeLimitError extends Error {
  override readonly name = 'TimeLimitError';

  constructor(
    readonly limitMs: number,
    what: string,
  ) {
    super(`${what} did not complete within ${limitMs / 1000} seconds`);
  }

  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}

/**
 * `operation`'s outcome, or a `TimeLimitError` naming `what` once `limitMs` has passed first. The
 * operation itself keeps running; its late outcome is ignored.
 */
export async function withTimeLimit<T>(
  operation: Promise<T>,
  limitMs: number,
  what: string,
  limit: TimeLimit = timerTimeLimit,
): Promise<T> {
  let result: T | typeof timedOut;
  try {
    result = await withinLimit(operation, limitMs, limit);
  } catch (error) {
    throw error instanceof Error ? error : new Error(String(error));
  }
  if (result === timedOut) throw new TimeLimitError(limitMs, what);
  return result;
}
