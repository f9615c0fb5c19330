import { materialColorSchemes } from './material-color-schemes';
import { PvText } from './pv-text';
import type { TextStyle } from './text-style';

export const Brightness = { light: 'light', dark: 'dark' } as const;
export type Brightness = (typeof Brightness)[keyof typeof Brightness];

/** The colours of the Material look that its controls (dialogs, indicators, fields) take. */
export interface MaterialColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly surfaceContainerHigh: string;
  readonly outline: string;
  readonly error: string;
}

export interface MaterialThemeData {
  readonly brightness: Brightness;
  readonly pageBackgroundColor: string;
  readonly primaryIconColor: string;
  /** The faint tint a focused control is filled with. */
  readonly focusColor: string;
  readonly colorScheme: MaterialColorScheme;
}

/** A colour with its variant for dark surroundings, as the iOS system colours are defined. */
export interface DynamicColor {
  readonly color: string;
  readonly darkColor: string;
}

export interface CupertinoTextThemeData {
  readonly primaryColor: string;
  readonly textStyle: TextStyle;
  /** Text of the navigation bar's actions (its back control); the primary colour when absent. */
  readonly navActionTextStyle?: TextStyle;
}

export interface CupertinoThemeData {
  readonly brightness: Brightness;
  readonly primaryColor: DynamicColor;
  readonly textTheme: CupertinoTextThemeData;
  readonly pageBackgroundColor: string;
}

/** The iOS system blue. */
export const systemBlue: DynamicColor = { color: '#007AFF', darkColor: '#0A84FF' };

export function resolveDynamicColor(color: DynamicColor, brightness: Brightness): string {
  return brightness === Brightness.dark ? color.darkColor : color.color;
}

export function materialThemeData(brightness: Brightness): MaterialThemeData {
  return {
    brightness,
    pageBackgroundColor: '#FFFFFF',
    primaryIconColor: '#EBEBEB',
    focusColor:
      brightness === Brightness.dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)',
    colorScheme: materialColorSchemes[brightness],
  };
}

export function cupertinoThemeData(brightness: Brightness): CupertinoThemeData {
  return brightness === Brightness.light
    ? {
        brightness,
        primaryColor: systemBlue,
        textTheme: {
          primaryColor: '#000000',
          textStyle: PvText.base,
          navActionTextStyle: PvText.baseDark,
        },
        pageBackgroundColor: '#FFFFFF',
      }
    : {
        brightness,
        primaryColor: systemBlue,
        textTheme: { primaryColor: '#EBEBEB', textStyle: PvText.base },
        pageBackgroundColor: '#FFFFFF',
      };
}
