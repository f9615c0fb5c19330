import { StatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar';
import { StatusBarStyle, type SystemStatusBar } from '../../../core/platform/system-status-bar';

/**
 * The phone's status bar through Capacitor's StatusBar plugin, whose styles are named by the
 * background they suit: its `Dark` draws light icons, its `Light` dark ones.
 */
export class CapacitorStatusBar implements SystemStatusBar {
  constructor(private readonly plugin: Pick<StatusBarPlugin, 'setStyle'> = StatusBar) {}

  setStyle(style: StatusBarStyle): Promise<void> {
    return this.plugin.setStyle({
      style: style === StatusBarStyle.light ? Style.Dark : Style.Light,
    });
  }
}
