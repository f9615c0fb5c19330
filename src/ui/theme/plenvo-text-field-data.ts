import type { ReactNode } from 'react';
import type { TextEditingController } from '../components/text-editing-controller';
import type { DirectionalInsets } from './edge-insets';
import type { TextStyle } from './text-style';

/** Corner radii by side, direction-aware like `DirectionalInsets`. */
export interface BorderRadiusDirectional {
  readonly topStart: number;
  readonly topEnd: number;
  readonly bottomStart: number;
  readonly bottomEnd: number;
}

export const BorderRadiusDirectional = {
  circular(radius: number): BorderRadiusDirectional {
    return { topStart: radius, topEnd: radius, bottomStart: radius, bottomEnd: radius };
  },
};

/** The same radii on the physical corners, for a left-to-right reading. */
export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export function resolveRadiusLeftToRight(radius: BorderRadiusDirectional): CornerRadii {
  return {
    topLeft: radius.topStart,
    topRight: radius.topEnd,
    bottomRight: radius.bottomEnd,
    bottomLeft: radius.bottomStart,
  };
}

/** A field's box: its fill colour and corner radius, each optional. */
export interface BoxDecoration {
  readonly color?: string;
  readonly borderRadius?: BorderRadiusDirectional;
}

interface TextFieldDataFields {
  /** Take the keyboard focus when shown. */
  readonly autofocus: boolean;
  /** The fill; also the Material outline's colour when `decoration` has none. */
  readonly backgroundColor: string;
  readonly controller: TextEditingController;
  /** The caret's colour; the look's own when absent. */
  readonly cursorColor?: string;
  readonly decoration?: BoxDecoration;
  readonly enableSuggestions: boolean;
  /** Asked at every rendering whether the text is hidden; absent means shown. */
  readonly obscureText?: () => boolean;
  readonly placeholder: string;
  readonly placeholderStyle: TextStyle;
  /** The typed text's style; the look's own when absent. */
  readonly style?: TextStyle;
}

/**
 * One single-line text field, described apart from any platform's look. A field with a
 * suffix (the password field's show/hide control) must say its inner padding, since the iOS
 * look spaces the suffix by the padding's end side.
 */
export type PlenvoTextFieldData = TextFieldDataFields &
  (
    | { readonly suffixIcon: ReactNode; readonly padding: DirectionalInsets }
    | { readonly suffixIcon?: undefined; readonly padding?: DirectionalInsets }
  );
