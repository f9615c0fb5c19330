import type { StatusBarStyle, SystemStatusBar } from '../../../core/platform/system-status-bar';

/**
 * A browser window has no status bar of the app's, and the StatusBar plugin no web
 * implementation (every call fails as not implemented): the style asked for is kept on the
 * document element as `data-status-bar-style`, where the page's checks can read it.
 */
export class DocumentStatusBar implements SystemStatusBar {
  constructor(private readonly documentElement: HTMLElement) {}

  setStyle(style: StatusBarStyle): Promise<void> {
    this.documentElement.dataset.statusBarStyle = style;
    return Promise.resolve();
  }
}
