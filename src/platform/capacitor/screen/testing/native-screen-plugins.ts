import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { TextZoomPlugin } from '@capacitor/text-zoom';

type TextZoomNative = Pick<TextZoomPlugin, 'get' | 'set' | 'getPreferred'>;

/**
 * Android's TextZoom plugin over its web view: the web view zooms text by the system's font scale
 * from the start (`get` answers it), `set` rounds to whole percent and refuses a missing value,
 * `getPreferred` answers the font scale itself.
 */
export class AndroidTextZoom implements TextZoomNative {
  private webViewZoomPercent: number;
  readonly sets: number[] = [];

  constructor(public fontScale: number) {
    this.webViewZoomPercent = Math.round(fontScale * 100);
  }

  get(): Promise<{ value: number }> {
    return Promise.resolve({ value: this.webViewZoomPercent / 100 });
  }

  set(options: { value: number }): Promise<void> {
    if (typeof options.value !== 'number')
      return Promise.reject(new Error('Invalid integer value.'));
    this.sets.push(options.value);
    this.webViewZoomPercent = Math.round(options.value * 100);
    return Promise.resolve();
  }

  getPreferred(): Promise<{ value: number }> {
    return Promise.resolve({ value: this.fontScale });
  }
}

/** The default size of iOS's body text, against which the plugin measures the setting. */
const iosBodyPointSize = 17;

/**
 * iOS's TextZoom: `get` and `set` are the plugin's script over the page's
 * `-webkit-text-size-adjust` (100 % unless the app sets it), `getPreferred` is native: the body
 * text's point size for the chosen setting over 17.
 */
export class IosTextZoom implements TextZoomNative {
  private textSizeAdjust = '100%';
  readonly sets: number[] = [];

  constructor(public bodyPointSize: number) {}

  get(): Promise<{ value: number }> {
    const percent = /(\d+)%/.exec(this.textSizeAdjust)?.[1];
    return Promise.resolve({ value: percent ? Number.parseInt(percent, 10) / 100 : 1 });
  }

  set(options: { value: number }): Promise<void> {
    this.sets.push(options.value);
    this.textSizeAdjust = `${Math.round(options.value * 100)}%`;
    return Promise.resolve();
  }

  getPreferred(): Promise<{ value: number }> {
    return Promise.resolve({ value: this.bodyPointSize / iosBodyPointSize });
  }
}

/** The native StatusBar plugin: keeps the style last set. */
export class NativeStatusBar implements Pick<StatusBarPlugin, 'setStyle'> {
  style: Style | undefined;

  setStyle(options: { style: Style }): Promise<void> {
    this.style = options.style;
    return Promise.resolve();
  }
}

/** The native ScreenOrientation plugin: refuses a lock without an orientation, as Android does. */
export class NativeScreenOrientation implements Pick<ScreenOrientationPlugin, 'lock'> {
  locked: string | undefined;

  lock(options: { orientation: string }): Promise<void> {
    if (!options.orientation) {
      return Promise.reject(new Error("Input option 'orientation' must be provided."));
    }
    this.locked = options.orientation;
    return Promise.resolve();
  }
}
