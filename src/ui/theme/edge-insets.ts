import type { CSSProperties } from 'react';

/**
 * Insets by side, direction-aware: `start` is the side where lines begin (the left in English,
 * the right in Arabic) and `end` the other.
 */
export interface DirectionalInsets {
  readonly start: number;
  readonly end: number;
  readonly top: number;
  readonly bottom: number;
}

export const DirectionalInsets = {
  zero: { start: 0, end: 0, top: 0, bottom: 0 } as DirectionalInsets,
  all(value: number): DirectionalInsets {
    return { start: value, end: value, top: value, bottom: value };
  },
  only(sides: Partial<DirectionalInsets>): DirectionalInsets {
    return { ...DirectionalInsets.zero, ...sides };
  },
  /** The insets times `factor` (insets that grow with the user's text size). */
  scaled(insets: DirectionalInsets, factor: number): DirectionalInsets {
    return {
      start: insets.start * factor,
      end: insets.end * factor,
      top: insets.top * factor,
      bottom: insets.bottom * factor,
    };
  },
};

/**
 * The insets as CSS margins or paddings on the logical sides, so the browser swaps start and
 * end in right-to-left text.
 */
export function insetsCss(
  property: 'margin' | 'padding',
  insets: DirectionalInsets,
): CSSProperties {
  return property === 'margin'
    ? {
        marginInlineStart: insets.start,
        marginInlineEnd: insets.end,
        marginTop: insets.top,
        marginBottom: insets.bottom,
      }
    : {
        paddingInlineStart: insets.start,
        paddingInlineEnd: insets.end,
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
      };
}
