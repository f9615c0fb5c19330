/**
 * What `make` gives, made at its first use and kept for the later ones. A make that failed (the
 * app's files or storage unreadable for a moment) is tried again at the next use.
 */
export function madeAtFirstUse<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () =>
    (made ??= make().catch((error: unknown) => {
      made = undefined;
      throw error;
    }));
}
