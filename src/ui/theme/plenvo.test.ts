/*
 * Checks how one field description, free of any platform's look, turns into the settings of the
 * iOS and the Material text field, and what the themes yield in each mode. The field tests build
 * their description with `field`, override only what matters to them, and hand it to `Plenvo`. The
 * iOS path fills in a missing colour from the mode, while the Material path passes the style
 * through untouched. `toBe` marks the places where the same object must come back, not a copy.
 */
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '../components/text-editing-controller';
import { DirectionalInsets } from './edge-insets';
import { Plenvo } from './plenvo';
import { BorderRadiusDirectional, type PlenvoTextFieldData } from './plenvo-text-field-data';
import { PvText } from './pv-text';
import { themeCssProperties } from './theme-css';
import { Brightness } from './theme-data';

const uncoloured = { fontSize: 13, height: 18 / 13, wght: 400 };

/**
 * The cast is needed because spreading partial overrides loses the type's tie between `suffixIcon`
 * and `padding`. A test that passes a suffix must therefore pass padding too: the compiler won't
 * ask for it, and `cupertinoTextFieldData` would throw on reading `padding.end`.
 */
function field(overrides: Partial<PlenvoTextFieldData> = {}): PlenvoTextFieldData {
  return {
    autofocus: false,
    backgroundColor: '#505050',
    controller: new TextEditingController(),
    enableSuggestions: false,
    placeholder: '123456',
    placeholderStyle: PvText.codePlaceholder,
    ...overrides,
  } as PlenvoTextFieldData;
}

describe('Plenvo.getStyle and the iOS look', () => {
  it.each([
    [Brightness.light, '#000000'],
    [Brightness.dark, '#FFFFFF'],
  ])('gives a style without colour contrasting text in %s mode', (brightness, color) => {
    const settings = Plenvo.cupertinoTextFieldData(field({ style: uncoloured }), brightness);
    expect(settings.style).toEqual({ ...uncoloured, color });
    // The caret's colour comes from the mode, not from the typed text's style, because `field`
    // sets no `cursorColor`.
    expect(settings.cursorColor).toBe(color);
  });

  it('keeps a style that has a colour, and the platform default when there is no style', () => {
    expect(Plenvo.getStyle(field({ style: PvText.codeInput }), Brightness.light)).toBe(
      PvText.codeInput,
    );
    // A missing style stays undefined instead of becoming a style that holds only a colour.
    expect(Plenvo.getStyle(field(), Brightness.dark)).toBeUndefined();
  });

  it('spaces the suffix by the end inset and keeps the decoration unchanged', () => {
    const decoration = { color: '#505050', borderRadius: BorderRadiusDirectional.circular(6) };
    const padding = DirectionalInsets.only({ start: 8, end: 12, top: 10, bottom: 10 });
    const settings = Plenvo.cupertinoTextFieldData(
      field({ decoration, padding, suffixIcon: 'eye' }),
      Brightness.dark,
    );
    // The margin is the padding's end inset, 12; the differing start inset of 8 would reveal a
    // mix-up of the sides.
    expect(settings.suffix).toEqual({ icon: 'eye', endMargin: 12 });
    expect(settings.decoration).toBe(decoration);
  });
});

describe('Plenvo.materialTextFieldData', () => {
  it('keeps the style as it is, colour inherited', () => {
    expect(Plenvo.materialTextFieldData(field({ style: uncoloured })).style).toBe(uncoloured);
  });

  it('draws a field without decoration with 5-pixel corners in its fill colour', () => {
    const settings = Plenvo.materialTextFieldData(field());
    expect(settings.outline).toEqual({
      radius: { topLeft: 5, topRight: 5, bottomRight: 5, bottomLeft: 5 },
      color: '#505050',
    });
    expect(settings.fillColor).toBe('#505050');
  });

  it('takes the decoration colour and radius, resolved for left-to-right', () => {
    const settings = Plenvo.materialTextFieldData(
      field({
        decoration: {
          color: '#303030',
          borderRadius: { topStart: 1, topEnd: 2, bottomStart: 3, bottomEnd: 4 },
        },
      }),
    );
    // Four different radii expose any swapped corner: `bottomStart` 3 lands on the bottom left and
    // `bottomEnd` 4 on the bottom right, although `CornerRadii` names the right one first.
    expect(settings.outline).toEqual({
      radius: { topLeft: 1, topRight: 2, bottomRight: 4, bottomLeft: 3 },
      color: '#303030',
    });
  });

  it('asks the obscuring callback at every rendering', () => {
    let hidden = true;
    const data = field({ obscureText: () => hidden });
    expect(Plenvo.materialTextFieldData(data).obscureText).toBe(true);
    // The description is not rebuilt, so the second result changes only if the callback is called
    // again.
    hidden = false;
    expect(Plenvo.materialTextFieldData(data).obscureText).toBe(false);
    expect(Plenvo.materialTextFieldData(field()).obscureText).toBe(false);
  });
});

describe('the themes', () => {
  it('are built once and shared', () => {
    expect(Plenvo.materialThemeDataDark).toBe(Plenvo.materialThemeDataDark);
    expect(Plenvo.cupertinoThemeDataLight).toBe(Plenvo.cupertinoThemeDataLight);
  });

  it.each([
    ['md', Brightness.light],
    ['md', Brightness.dark],
    ['ios', Brightness.light],
    ['ios', Brightness.dark],
  ] as const)('the %s look in %s mode has a white page background', (look, brightness) => {
    expect(themeCssProperties(look, brightness)['--pv-page-background']).toBe('#FFFFFF');
  });

  it.each([
    [Brightness.light, '#007AFF'],
    [Brightness.dark, '#0A84FF'],
  ])('the iOS look in %s mode uses the system blue %s', (brightness, blue) => {
    expect(themeCssProperties('ios', brightness)['--ion-color-primary']).toBe(blue);
  });

  it('generates the Material colours from the standard blue, lighter in dark mode', () => {
    const light = Plenvo.materialThemeDataLight.colorScheme;
    const dark = Plenvo.materialThemeDataDark.colorScheme;
    expect(light.primary).toMatch(/^#[0-9A-F]{6}$/);
    expect(light.primary).not.toBe(dark.primary);
    // Reads the six digits as one number, in which red weighs most. That is no true luminance, but
    // it orders surfaces this far apart: #111418 gives 1119256 and #F8F9FF gives 16316927.
    const brightnessOf = (hex: string) => Number.parseInt(hex.slice(1), 16);
    expect(brightnessOf(dark.surface)).toBeLessThan(brightnessOf(light.surface));
    expect(Plenvo.materialThemeDataDark).toMatchObject({
      brightness: Brightness.dark,
      primaryIconColor: '#EBEBEB',
    });
  });
});
