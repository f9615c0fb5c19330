import type { ReactNode } from 'react';
import { textStyleCss, type TextStyle } from './text-style';

/**
 * `text` in `style`, centred horizontally. Line breaks and runs of spaces are kept as written:
 * catalogue texts use both. A word longer than the line (a long word at a large text size) is
 * broken rather than cut off at both sides.
 */
export function toText(text: string, style: TextStyle, testId?: string): ReactNode {
  return (
    <div
      className="pv-text"
      data-testid={testId}
      style={{
        ...textStyleCss(style),
        textAlign: 'center',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </div>
  );
}
