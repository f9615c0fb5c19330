/** Keeps the screen upright, in portrait, for the whole run. */
export interface PortraitLock {
  lockPortrait(): Promise<void>;
}
