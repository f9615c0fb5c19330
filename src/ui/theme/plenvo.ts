import type { ReactNode } from 'react';
import type { DirectionalInsets } from './edge-insets';
import {
  BorderRadiusDirectional,
  resolveRadiusLeftToRight,
  type BoxDecoration,
  type CornerRadii,
  type PlenvoTextFieldData,
} from './plenvo-text-field-data';
import { sharedValue } from './shared-value';
import type { TextStyle } from './text-style';
import {
  Brightness,
  cupertinoThemeData,
  materialThemeData,
  type CupertinoThemeData,
  type MaterialThemeData,
} from './theme-data';

/** What the Material look's text field is drawn with. */
export interface MaterialTextFieldSettings {
  readonly outline: { readonly radius: CornerRadii; readonly color: string };
  readonly fillColor: string;
  readonly placeholder: string;
  readonly placeholderStyle: TextStyle;
  readonly contentPadding: DirectionalInsets | undefined;
  readonly suffix: ReactNode;
  readonly style: TextStyle | undefined;
  readonly cursorColor: string | undefined;
  readonly autofocus: boolean;
  readonly enableSuggestions: boolean;
  readonly obscureText: boolean;
}

/** What the iOS look's text field is drawn with. */
export interface CupertinoTextFieldSettings {
  /** The field's box; the platform's own when absent. */
  readonly decoration: BoxDecoration | undefined;
  readonly padding: DirectionalInsets | undefined;
  readonly placeholder: string;
  readonly placeholderStyle: TextStyle;
  readonly suffix: { readonly icon: ReactNode; readonly endMargin: number } | undefined;
  readonly cursorColor: string;
  readonly style: TextStyle | undefined;
  readonly autofocus: boolean;
  readonly enableSuggestions: boolean;
  readonly obscureText: boolean;
}

const materialLight = sharedValue(() => materialThemeData(Brightness.light));
const materialDark = sharedValue(() => materialThemeData(Brightness.dark));
const cupertinoLight = sharedValue(() => cupertinoThemeData(Brightness.light));
const cupertinoDark = sharedValue(() => cupertinoThemeData(Brightness.dark));

function contrastingColor(brightness: Brightness): string {
  return brightness === Brightness.light ? '#000000' : '#FFFFFF';
}

/** The app's themes, each built on first use, and the two renderings of a text field. */
export const Plenvo = {
  get materialThemeDataLight(): MaterialThemeData {
    return materialLight();
  },

  get materialThemeDataDark(): MaterialThemeData {
    return materialDark();
  },

  get cupertinoThemeDataLight(): CupertinoThemeData {
    return cupertinoLight();
  },

  get cupertinoThemeDataDark(): CupertinoThemeData {
    return cupertinoDark();
  },

  /**
   * The Material look: an outline in the decoration's colour (else the fill's) and radius
   * (else 5), the same whether focused or not, around a field filled with `backgroundColor`.
   */
  materialTextFieldData(data: PlenvoTextFieldData): MaterialTextFieldSettings {
    const radius = data.decoration?.borderRadius ?? BorderRadiusDirectional.circular(5);
    return {
      outline: {
        radius: resolveRadiusLeftToRight(radius),
        color: data.decoration?.color ?? data.backgroundColor,
      },
      fillColor: data.backgroundColor,
      placeholder: data.placeholder,
      placeholderStyle: data.placeholderStyle,
      contentPadding: data.padding,
      suffix: data.suffixIcon,
      style: data.style,
      cursorColor: data.cursorColor,
      autofocus: data.autofocus,
      enableSuggestions: data.enableSuggestions,
      obscureText: data.obscureText?.() ?? false,
    };
  },

  /**
   * The iOS look: the decoration as the field's box, the suffix spaced by the padding's end
   * side, and caret and text colours that contrast with the mode when none is given.
   */
  cupertinoTextFieldData(
    data: PlenvoTextFieldData,
    brightness: Brightness,
  ): CupertinoTextFieldSettings {
    return {
      decoration: data.decoration,
      padding: data.padding,
      placeholder: data.placeholder,
      placeholderStyle: data.placeholderStyle,
      suffix:
        data.suffixIcon === undefined
          ? undefined
          : { icon: data.suffixIcon, endMargin: data.padding.end },
      cursorColor: data.cursorColor ?? contrastingColor(brightness),
      style: Plenvo.getStyle(data, brightness),
      autofocus: data.autofocus,
      enableSuggestions: data.enableSuggestions,
      obscureText: data.obscureText?.() ?? false,
    };
  },

  /** The iOS look's typed-text style: `style`, given black or white when it has no colour. */
  getStyle(data: PlenvoTextFieldData, brightness: Brightness): TextStyle | undefined {
    if (data.style === undefined) return undefined;
    if (data.style.color !== undefined) return data.style;
    return { ...data.style, color: contrastingColor(brightness) };
  },
};
