import { DirectionalInsets } from '../theme/edge-insets';
import { BorderRadiusDirectional, type PlenvoTextFieldData } from '../theme/plenvo-text-field-data';
import { PvText } from '../theme/pv-text';
import type { Size } from '../theme/scale';
import { PlatformTextField } from './platform-text-field';
import type { TextEditingController } from './text-editing-controller';

/** The code field's data: a grey box with rounded corners, off-white text and caret. */
export function plenvoTextFieldData(
  controller: TextEditingController,
  placeholder: string,
): PlenvoTextFieldData {
  return {
    autofocus: false,
    backgroundColor: '#505050',
    controller,
    cursorColor: '#EBEBEB',
    decoration: { color: '#505050', borderRadius: BorderRadiusDirectional.circular(6) },
    enableSuggestions: false,
    padding: DirectionalInsets.only({ start: 8, top: 10, end: 8, bottom: 10 }),
    placeholder,
    placeholderStyle: PvText.codePlaceholder,
    style: PvText.codeInput,
  };
}

/**
 * The setup-code field in the platform's look: exactly `size.width` wide, at least
 * `size.height` high, one line without autocorrection, suggestions or any filter, so the text
 * stays exactly as typed. `accessibilityHint` replaces what a screen reader announces for it.
 */
export function PlenvoTextField({
  controller,
  onChanged,
  placeholder,
  size,
  accessibilityHint,
  onSubmitted,
  testId,
}: {
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  placeholder: string;
  size: Size;
  accessibilityHint?: string;
  /** Enter on the keyboard; absent, Enter does nothing. */
  onSubmitted?: () => void;
  /** The field's identity key. */
  testId?: string;
}) {
  return (
    <PlatformTextField
      data={plenvoTextFieldData(controller, placeholder)}
      width={size.width}
      minHeight={size.height}
      accessibilityLabel={accessibilityHint}
      autocorrect={false}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      testId={testId}
    />
  );
}
