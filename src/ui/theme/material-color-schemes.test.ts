/*
 * Runs the colour generator on the seed in both modes and compares the result with the stored
 * table, so a changed seed or a hand-edited colour fails here. A second check ties that table to
 * the theme, which must hand out the same scheme object rather than an equal copy.
 */
import {
  argbFromHex,
  hexFromArgb,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { materialColorSchemes, materialSeedColor } from './material-color-schemes';
import { Brightness, type MaterialColorScheme, materialThemeData } from './theme-data';

/** The Material colour scheme generated from `seed` with Material's tonal-spot scheme. */
function colorSchemeFromSeed(seed: string, brightness: Brightness): MaterialColorScheme {
  const scheme = new SchemeTonalSpot(
    Hct.fromInt(argbFromHex(seed)),
    brightness === Brightness.dark,
    0,
  );
  // The key type admits only role names known to both the generator and the app's scheme, so a
  // misspelt role fails to compile. `hexFromArgb` writes lowercase digits and the table holds
  // capitals, hence the upper-casing before the strict comparison.
  const colour = (role: keyof typeof MaterialDynamicColors & keyof MaterialColorScheme) =>
    hexFromArgb(MaterialDynamicColors[role].getArgb(scheme)).toUpperCase();
  return {
    primary: colour('primary'),
    onPrimary: colour('onPrimary'),
    primaryContainer: colour('primaryContainer'),
    onPrimaryContainer: colour('onPrimaryContainer'),
    surface: colour('surface'),
    onSurface: colour('onSurface'),
    onSurfaceVariant: colour('onSurfaceVariant'),
    surfaceContainerHigh: colour('surfaceContainerHigh'),
    outline: colour('outline'),
    error: colour('error'),
  };
}

describe('materialColorSchemes', () => {
  it.each([Brightness.light, Brightness.dark])(
    'holds what the generator makes of the seed colour in %s mode',
    (brightness) => {
      expect(materialColorSchemes[brightness]).toStrictEqual(
        colorSchemeFromSeed(materialSeedColor, brightness),
      );
    },
  );

  it.each([Brightness.light, Brightness.dark])(
    'is the colour scheme of the Material theme in %s mode',
    (brightness) => {
      expect(materialThemeData(brightness).colorScheme).toBe(materialColorSchemes[brightness]);
    },
  );
});
