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
export function withTimeLimit<T>(operation: Promise<T>, limitMs: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError(limitMs, what)), limitMs);
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
