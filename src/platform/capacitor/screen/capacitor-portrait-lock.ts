import { ExceptionCode, type CapacitorException } from '@capacitor/core';
import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { PortraitLock } from '../../../core/platform/portrait-lock';

type OrientationLocker = Pick<ScreenOrientationPlugin, 'lock'>;

/** The phone's screen held upright through Capacitor's ScreenOrientation plugin. */
export class CapacitorPortraitLock implements PortraitLock {
  constructor(private readonly plugin: OrientationLocker = ScreenOrientation) {}

  lockPortrait(): Promise<void> {
    return this.plugin.lock({ orientation: 'portrait-primary' });
  }
}

/**
 * The same lock in a browser: a tab may lock its orientation only in full screen on a phone, so
 * the plugin's web implementation mostly fails as unavailable. That is no fault: the window keeps
 * the shape the person gave it. Any other failure is passed on.
 */
export class BrowserPortraitLock implements PortraitLock {
  private readonly lock: CapacitorPortraitLock;

  constructor(plugin: OrientationLocker = ScreenOrientation) {
    this.lock = new CapacitorPortraitLock(plugin);
  }

  async lockPortrait(): Promise<void> {
    try {
      await this.lock.lockPortrait();
    } catch (error) {
      if ((error as Partial<CapacitorException>).code !== ExceptionCode.Unavailable) throw error;
    }
  }
}
