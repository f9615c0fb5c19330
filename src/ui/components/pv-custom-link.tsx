import type { IconGlyph } from '../theme/extra-icons';
import { PvLink } from '../theme/pv-text';
import { textStyleCss, type TextStyle } from '../theme/text-style';
import { fitWordsClass } from './fit-words';
import './components.css';

const iconSize = 16;
const leadingIconGap = 6;

/** The colour of a link's icons: its style's colour when it has one, else `hyperlink`'s. */
export function linkIconColor(style: TextStyle | undefined): string {
  return style?.color ?? PvLink.hyperlink.color ?? '#FFFFFF';
}

/**
 * A tappable, centred run of text: the leading icon (16 px, 6 before the text on its end side),
 * the text in `style` (`hyperlink` when absent), the trailing icon (16 px). A tap anywhere on
 * the run calls `onTap`.
 */
export function PvCustomLink({
  text,
  onTap,
  style,
  leadingIcon,
  trailingIcon,
  testId,
}: {
  text: string;
  onTap: () => void;
  style?: TextStyle;
  leadingIcon?: IconGlyph;
  trailingIcon?: IconGlyph;
  testId?: string;
}) {
  const iconColor = linkIconColor(style);
  const textCss = textStyleCss(style ?? PvLink.hyperlink);
  return (
    <button type="button" className="pv-custom-link" data-testid={testId} onClick={onTap}>
      <span style={{ ...textCss, textDecorationLine: 'none' }}>
        {leadingIcon && (
          <span
            className="pv-link-icon"
            style={{
              display: 'inline-block',
              verticalAlign: 'middle',
              marginInlineEnd: leadingIconGap,
            }}
          >
            {leadingIcon(iconSize, iconColor)}
          </span>
        )}
        <span className={fitWordsClass} style={textCss}>
          {text}
        </span>
        {trailingIcon && (
          <span
            className="pv-link-icon"
            style={{ display: 'inline-block', verticalAlign: 'middle' }}
          >
            {trailingIcon(iconSize, iconColor)}
          </span>
        )}
      </span>
    </button>
  );
}
