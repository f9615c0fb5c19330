/** What `displayBlurFor` needs of the screen it runs on. */
export interface OverlayBlurHost {
  /** Stores the flag and redraws the screen. */
  setDisplayOverlay(display: boolean): void;
  /** Whether the screen is still part of the screen tree. */
  isShown(): boolean;
  /**
   * Pushes the next page above the screen: the handle of its completion, or nothing when the
   * navigation is declined.
   */
  pushNextPage(): Promise<unknown> | undefined;
}

/**
 * Blurs the screen while `operation` runs. A true answer pushes the next page and keeps the
 * blur beneath it until the user comes back; a false answer removes the blur at once. A
 * failing operation ends the call with its error and leaves the blur: the operations that
 * screens pass catch their own errors and answer false.
 */
export async function displayBlurFor(
  host: OverlayBlurHost,
  operation: () => Promise<boolean>,
): Promise<void> {
  host.setDisplayOverlay(true);
  const proceed = await operation();
  if (!proceed) {
    host.setDisplayOverlay(false);
    return;
  }
  if (!host.isShown()) return;
  const closed = host.pushNextPage();
  // A declined push leaves nothing to come back from, so the blur goes at once.
  if (closed) await closed;
  host.setDisplayOverlay(false);
}
