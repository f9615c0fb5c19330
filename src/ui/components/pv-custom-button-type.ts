import type { DirectionalInsets } from '../theme/edge-insets';
import { PvText } from '../theme/pv-text';
import type { TextStyle } from '../theme/text-style';

/** A button's fill: a solid colour or a top-to-bottom gradient. */
export type ButtonDecoration =
  | { readonly kind: 'solid'; readonly color: string }
  | { readonly kind: 'verticalGradient'; readonly top: string; readonly bottom: string };

interface ButtonTypeData {
  readonly name: 'primary' | 'secondary';
  readonly decoration: ButtonDecoration;
  /** The fill of the button without an action; absent, it keeps `decoration`. */
  readonly disabledDecoration?: ButtonDecoration;
  readonly padding: DirectionalInsets;
  readonly textStyle: TextStyle;
}

const symmetric = (horizontal: number, vertical: number): DirectionalInsets => ({
  start: horizontal,
  end: horizontal,
  top: vertical,
  bottom: vertical,
});

/** The two kinds of push button, in this order. */
export const PvCustomButtonType = {
  /** The turquoise gradient pill; grey when it has no action. */
  primary: {
    name: 'primary',
    decoration: { kind: 'verticalGradient', top: '#54F3E6', bottom: '#0BB2BE' },
    disabledDecoration: { kind: 'solid', color: '#505050' },
    padding: symmetric(40, 10),
    get textStyle() {
      return PvText.primaryButton;
    },
  },
  /** The dark grey pill, the same with or without an action. */
  secondary: {
    name: 'secondary',
    decoration: { kind: 'solid', color: '#262626' },
    padding: symmetric(24, 12),
    get textStyle() {
      return PvText.secondaryButton;
    },
  },
} as const satisfies Record<string, ButtonTypeData>;

export type PvCustomButtonType = (typeof PvCustomButtonType)[keyof typeof PvCustomButtonType];

/** The fill a button of `type` shows, with or without an action. */
export function buttonFill(type: ButtonTypeData, enabled: boolean): ButtonDecoration {
  if (enabled) return type.decoration;
  return type.disabledDecoration ?? type.decoration;
}

export function decorationCss(decoration: ButtonDecoration): string {
  switch (decoration.kind) {
    case 'solid':
      return decoration.color;
    case 'verticalGradient':
      return `linear-gradient(to bottom, ${decoration.top}, ${decoration.bottom})`;
    default: {
      const unknown: never = decoration;
      throw new Error(`unknown decoration ${JSON.stringify(unknown)}`);
    }
  }
}
