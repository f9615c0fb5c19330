import type { Brightness, MaterialColorScheme } from './theme-data';

/** Material Design's standard blue, from which the Material look's colours are generated. */
export const materialSeedColor = '#2196F3';

/**
 * The Material colour schemes of `materialSeedColor` (Material's tonal-spot scheme, standard
 * contrast), generated ahead of time so that the colour generator stays out of the app's code.
 * Their test regenerates them and fails when they differ.
 */
export const materialColorSchemes: Readonly<Record<Brightness, MaterialColorScheme>> = {
  light: {
    primary: '#36618E',
    onPrimary: '#FFFFFF',
    primaryContainer: '#D1E4FF',
    onPrimaryContainer: '#194975',
    surface: '#F8F9FF',
    onSurface: '#191C20',
    onSurfaceVariant: '#43474E',
    surfaceContainerHigh: '#E6E8EE',
    outline: '#73777F',
    error: '#BA1A1A',
  },
  dark: {
    primary: '#A0CAFD',
    onPrimary: '#003258',
    primaryContainer: '#194975',
    onPrimaryContainer: '#D1E4FF',
    surface: '#111418',
    onSurface: '#E1E2E8',
    onSurfaceVariant: '#C3C7CF',
    surfaceContainerHigh: '#272A2F',
    outline: '#8D9199',
    error: '#FFB4AB',
  },
};
