/** Where the user's text-size factor comes from, as a store the screens can follow. */
export interface TextScaleSource {
  getSnapshot(): number;
  /** Calls `onChange` whenever the factor changes; answers the unsubscription. */
  subscribe(onChange: () => void): () => void;
}

/** A factor that never changes: the default, or what a caller has already measured. */
export function fixedTextScale(factor: number): TextScaleSource {
  return { getSnapshot: () => factor, subscribe: () => () => undefined };
}
