import { IonIcon } from '@ionic/react';
import {
  alertCircleOutline,
  arrowForwardSharp,
  chevronForward,
  warningOutline,
} from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { PlatformLook } from './platform-look';

/** An icon glyph: drawn at a size and colour by whoever places it. */
export type IconGlyph = (size: number, color: string) => ReactNode;

function ionicon(icon: string, testId: string, flipRtl = false): IconGlyph {
  return function IoniconGlyph(size, color) {
    const style: CSSProperties = { fontSize: size, width: size, height: size, color, flex: 'none' };
    return (
      <IonIcon
        icon={icon}
        flipRtl={flipRtl}
        aria-hidden="true"
        data-testid={testId}
        style={style}
      />
    );
  };
}

/**
 * The shapes of Material Icons' warning_amber and error_outline_rounded on their 24-unit grid
 * (Google's Material Icons, Apache License 2.0): a triangle and a circle outline, each around an
 * exclamation mark.
 */
const materialWarningAmber =
  'M12 5.99 19.53 19H4.47L12 5.99M2.74 18c-.77 1.33.19 3 1.73 3h15.06c1.54 0 2.5-1.67 1.73-3L13.73 4.99c-.77-1.33-2.69-1.33-3.46 0L2.74 18zM11 11v2c0 .55.45 1 1 1s1-.45 1-1v-2c0-.55-.45-1-1-1s-1 .45-1 1zm0 5h2v2h-2z';
const materialErrorOutlineRounded =
  'M12 7c.55 0 1 .45 1 1v4c0 .55-.45 1-1 1s-1-.45-1-1V8c0-.55.45-1 1-1zm-.01-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm1-3h-2v-2h2v2z';

function materialIcon(path: string, testId: string): IconGlyph {
  return function MaterialGlyph(size, color) {
    return (
      <svg
        viewBox="0 0 24 24"
        width={size}
        height={size}
        aria-hidden="true"
        data-testid={testId}
        style={{ flex: 'none', display: 'block' }}
      >
        <path d={path} fill={color} />
      </svg>
    );
  };
}

/** The two icons the platform icon sets lack under one name, in each look's own shape. */
export const ExtraIcons = {
  /** The exclamation mark in a triangle. */
  warningTriangle(look: PlatformLook): IconGlyph {
    return look === PlatformLook.cupertino
      ? ionicon(warningOutline, 'warningTriangle')
      : materialIcon(materialWarningAmber, 'warningTriangle');
  },
  /** The exclamation mark in a circle. */
  errorCircle(look: PlatformLook): IconGlyph {
    return look === PlatformLook.cupertino
      ? ionicon(alertCircleOutline, 'errorCircle')
      : materialIcon(materialErrorOutlineRounded, 'errorCircle');
  },
};

/** The platform's "forward" icon (pointing the reading way: left in right-to-left text). */
export function platformForwardIcon(look: PlatformLook): IconGlyph {
  return look === PlatformLook.cupertino
    ? ionicon(chevronForward, 'forwardIcon', true)
    : ionicon(arrowForwardSharp, 'forwardIcon', true);
}
