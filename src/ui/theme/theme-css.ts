import { arabicFallbackFamily, fontFamily } from './pv-text';
import { textStyleCss } from './text-style';
import { PlatformLook } from './platform-look';
import { Plenvo } from './plenvo';
import { Brightness, resolveDynamicColor } from './theme-data';

function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function hex([red, green, blue]: readonly number[]): string {
  return `#${[red, green, blue]
    .map((c) =>
      Math.round(c ?? 0)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

function mix(colour: string, other: string, weight: number): string {
  const a = channels(colour);
  const b = channels(other);
  return hex(a.map((channel, index) => channel + ((b[index] ?? 0) - channel) * weight));
}

/** Ionic's colour family for one named colour: base, its channels, contrast, shade and tint. */
function ionColor(name: string, base: string, contrast: string): Record<string, string> {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: channels(base).join(', '),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: channels(contrast).join(', '),
    [`--ion-color-${name}-shade`]: mix(base, '#000000', 0.12),
    [`--ion-color-${name}-tint`]: mix(base, '#FFFFFF', 0.1),
  };
}

/** What the scaffold's navigation bar draws its back control and title in. */
const navigationActionColor = '--pv-navigation-action-color';
const pageBackground = '--pv-page-background';
export const focusColorProperty = '--pv-focus-color';
/** The app's type family with its Arabic face, for the platform's boxes drawn in it (dialogs). */
const appFontFamilyProperty = '--pv-font-family';
const appFontFamily = textStyleCss({
  fontFamily,
  fontFamilyFallback: [arabicFallbackFamily],
}).fontFamily;
/** The colour of a Material dialog's supporting text. */
const dialogTextColor = '--pv-dialog-text-color';

/**
 * The theme of a look and mode as CSS custom properties for the document root: Ionic's own
 * colours (on top of its light or dark palette) and the app's few theme values.
 */
export function themeCssProperties(
  look: PlatformLook,
  brightness: Brightness,
): Record<string, string> {
  const dark = brightness === Brightness.dark;
  switch (look) {
    case PlatformLook.material: {
      const theme = dark ? Plenvo.materialThemeDataDark : Plenvo.materialThemeDataLight;
      const scheme = theme.colorScheme;
      return {
        ...ionColor('primary', scheme.primary, scheme.onPrimary),
        '--ion-overlay-background-color': scheme.surfaceContainerHigh,
        '--ion-text-color': scheme.onSurface,
        '--ion-text-color-rgb': channels(scheme.onSurface).join(', '),
        // The Material look keeps the platform's type face; Arabic falls back to the app's face.
        '--ion-font-family': `"Roboto", "Helvetica Neue", sans-serif, "${arabicFallbackFamily}"`,
        [navigationActionColor]: scheme.onSurface,
        [appFontFamilyProperty]: appFontFamily ?? 'inherit',
        [dialogTextColor]: scheme.onSurfaceVariant,
        [focusColorProperty]: theme.focusColor,
        [pageBackground]: theme.pageBackgroundColor,
      };
    }
    case PlatformLook.cupertino: {
      const theme = dark ? Plenvo.cupertinoThemeDataDark : Plenvo.cupertinoThemeDataLight;
      const primary = resolveDynamicColor(theme.primaryColor, brightness);
      const textTheme = theme.textTheme;
      return {
        ...ionColor('primary', primary, '#FFFFFF'),
        '--ion-text-color': textTheme.primaryColor,
        '--ion-font-family': textStyleCss(textTheme.textStyle).fontFamily ?? 'inherit',
        [navigationActionColor]: textTheme.navActionTextStyle?.color ?? textTheme.primaryColor,
        [appFontFamilyProperty]: appFontFamily ?? 'inherit',
        [focusColorProperty]: 'transparent',
        [pageBackground]: theme.pageBackgroundColor,
      };
    }
    default: {
      const unknown: never = look;
      throw new Error(`no theme for look ${String(unknown)}`);
    }
  }
}

/** Ionic's class for its dark palette on the document root. */
export const ionicDarkPaletteClass = 'ion-palette-dark';
