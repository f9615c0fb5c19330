import type { CSSProperties } from 'react';

/** Inline styles that also set CSS custom properties (Ionic's controls take their look so). */
export type CssVariables = CSSProperties & Record<`--${string}`, string | number | undefined>;
