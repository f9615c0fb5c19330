import '@ionic/react/css/palettes/dark.class.css';
import { createContext, useContext, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { usePlatformLook, type PlatformLook } from './platform-look';
import { ionicDarkPaletteClass, themeCssProperties } from './theme-css';
import { Brightness } from './theme-data';
import './plenvo-theme.css';

/**
 * The app's theme mode. The app is dark; the flow switches to light only while the instruction
 * pages, which are drawn on a light background, are shown.
 */
export class ThemeModeController {
  private mode: Brightness = Brightness.dark;
  private readonly listeners = new Set<() => void>();

  readonly getSnapshot = (): Brightness => this.mode;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly setThemeMode = (mode: Brightness): void => {
    if (mode === this.mode) return;
    this.mode = mode;
    for (const listener of [...this.listeners]) listener();
  };
}

/** The platform theme around a screen: its look, its mode, and the switch of the mode. */
export interface PlatformTheme {
  readonly look: PlatformLook;
  readonly brightness: Brightness;
  setThemeMode(mode: Brightness): void;
}

const PlatformThemeContext = createContext<PlatformTheme | undefined>(undefined);

/**
 * Puts the theme of the platform's look in the current mode on the document root: Ionic's
 * light or dark palette with the theme's colours on top, which Ionic's controls follow.
 */
export function PlatformThemeProvider({
  controller,
  documentElement,
  children,
}: {
  controller: ThemeModeController;
  documentElement: HTMLElement;
  children?: ReactNode;
}) {
  const look = usePlatformLook();
  const brightness = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  useLayoutEffect(() => {
    const properties = themeCssProperties(look, brightness);
    documentElement.classList.toggle(ionicDarkPaletteClass, brightness === Brightness.dark);
    documentElement.style.colorScheme = brightness;
    for (const [name, value] of Object.entries(properties)) {
      documentElement.style.setProperty(name, value);
    }
    return () => {
      for (const name of Object.keys(properties)) documentElement.style.removeProperty(name);
    };
  }, [documentElement, look, brightness]);
  const theme = useMemo<PlatformTheme>(
    () => ({ look, brightness, setThemeMode: controller.setThemeMode }),
    [look, brightness, controller],
  );
  return <PlatformThemeContext value={theme}>{children}</PlatformThemeContext>;
}

/** The platform theme enclosing the caller, if there is one. */
export function usePlatformTheme(): PlatformTheme | undefined {
  return useContext(PlatformThemeContext);
}

/** The mode in effect: the enclosing theme's, else the app's usual dark. */
export function useBrightness(): Brightness {
  return usePlatformTheme()?.brightness ?? Brightness.dark;
}
