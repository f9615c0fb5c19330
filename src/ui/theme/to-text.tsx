import type { ReactNode } from 'react';
import { fitWordsClass } from '../components/fit-words';
import { textStyleCss, type TextStyle } from './text-style';

function centredText(
  Element: 'div' | 'h1',
  text: string,
  style: TextStyle,
  testId: string | undefined,
): ReactNode {
  return (
    <Element
      className={`pv-text ${fitWordsClass}`}
      data-testid={testId}
      style={{ ...textStyleCss(style), margin: 0, textAlign: 'center', whiteSpace: 'pre-wrap' }}
    >
      {text}
    </Element>
  );
}

/**
 * `text` in `style`, centred horizontally. Line breaks and runs of spaces are kept as written:
 * catalogue texts use both. A word longer than the line (a long word at a large text size) is
 * drawn smaller to fit rather than broken between letters or cut off.
 */
export function toText(text: string, style: TextStyle, testId?: string): ReactNode {
  return centredText('div', text, style, testId);
}

/**
 * A page's title: `toText` as the page's heading (level 1), which a screen reader lands on
 * when the page comes (the navigator moves the focus there).
 */
export function toHeading(text: string, style: TextStyle, testId?: string): ReactNode {
  return centredText('h1', text, style, testId);
}
