import { fitWordsClass } from './fit-words';
import { insetsCss } from '../theme/edge-insets';
import { textStyleCss } from '../theme/text-style';
import { buttonFill, decorationCss, type PvCustomButtonType } from './pv-custom-button-type';
import './components.css';

/**
 * The app's push button, the same on every platform: a raised pill (corner radius 56, clipped
 * so the fill follows the outline) filled by its type, with its label centred inside the
 * type's padding. Without `onPressed` it is disabled: it takes the type's disabled fill, if the
 * type has one, and ignores presses.
 */
export function PvCustomButton({
  text,
  onPressed,
  type,
  testId,
}: {
  text: string;
  onPressed?: () => void;
  type: PvCustomButtonType;
  /** The button's identity key. */
  testId?: string;
}) {
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      className="pv-custom-button"
      data-testid={testId}
      data-button-type={type.name}
      disabled={!enabled}
      onClick={onPressed}
      style={{ background: decorationCss(buttonFill(type, enabled)) }}
    >
      <span
        className={`pv-custom-button-label ${fitWordsClass}`}
        style={{ ...insetsCss('padding', type.padding), ...textStyleCss(type.textStyle) }}
      >
        {text}
      </span>
    </button>
  );
}
