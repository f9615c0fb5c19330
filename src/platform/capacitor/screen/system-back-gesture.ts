import { App } from '@capacitor/app';
import type { SystemBackGesture } from '../../../core/platform/system-back-gesture';

/**
 * The phone's back gesture: Capacitor's native shell hands Android's back button to Ionic by
 * itself; leaving the app ends it, as Android's apps end on the back button of their home page.
 */
export class CapacitorSystemBackGesture implements SystemBackGesture {
  constructor(private readonly exitApp: () => Promise<void> = () => App.exitApp()) {}

  start(): void {}

  leaveApp(): void {
    void this.exitApp();
  }
}
