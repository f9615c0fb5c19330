import { IonInput } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import type { DirectionalInsets } from '../theme/edge-insets';
import { PlatformLook, usePlatformLook } from '../theme/platform-look';
import { useBrightness } from '../theme/platform-theme';
import { Plenvo } from '../theme/plenvo';
import type { BoxDecoration, PlenvoTextFieldData } from '../theme/plenvo-text-field-data';
import { Brightness } from '../theme/theme-data';
import type { CssVariables } from '../theme/css-variables';
import { textStyleCss, type TextStyle } from '../theme/text-style';

function paddingVariables(padding: DirectionalInsets | undefined): CssVariables {
  if (padding === undefined) return {};
  return {
    '--padding-start': `${padding.start}px`,
    '--padding-end': `${padding.end}px`,
    '--padding-top': `${padding.top}px`,
    '--padding-bottom': `${padding.bottom}px`,
  };
}

/** The typed text's style on the field, and the placeholder's colour and weight beside it. */
function textVariables(style: TextStyle | undefined, placeholderStyle: TextStyle): CssVariables {
  const typed = style === undefined ? {} : textStyleCss(style);
  const { color, ...font } = typed;
  // A placeholder style without a colour keeps the platform's own dimmed placeholder.
  return {
    ...font,
    ...(color === undefined ? {} : { '--color': color }),
    ...(placeholderStyle.color === undefined
      ? {}
      : { '--placeholder-color': placeholderStyle.color, '--placeholder-opacity': 1 }),
    '--placeholder-font-weight': placeholderStyle.wght,
  };
}

function caretVariables(color: string | undefined): CssVariables {
  return color === undefined
    ? {}
    : { '--highlight-color': color, '--highlight-color-focused': color };
}

/** The iOS look's own field box, when the data brings none. */
function cupertinoDefaultBox(brightness: Brightness): CSSProperties {
  const light = brightness === Brightness.light;
  return {
    background: light ? '#FFFFFF' : '#000000',
    border: `1px solid ${light ? 'rgba(0, 0, 0, 0.2)' : 'rgba(255, 255, 255, 0.2)'}`,
    borderRadius: 5,
  };
}

/** A decoration's box, its corners on the logical sides (the iOS look keeps them directional). */
function decorationBox(decoration: BoxDecoration): CSSProperties {
  const radius = decoration.borderRadius;
  return {
    ...(decoration.color === undefined ? {} : { background: decoration.color }),
    ...(radius === undefined
      ? {}
      : {
          borderStartStartRadius: radius.topStart,
          borderStartEndRadius: radius.topEnd,
          borderEndStartRadius: radius.bottomStart,
          borderEndEndRadius: radius.bottomEnd,
        }),
  };
}

/**
 * A `PlenvoTextFieldData` drawn as the platform's single-line text field: Ionic's input in the
 * Material look (outlined, filled) or the iOS look (inside the decoration's box).
 */
export function PlatformTextField({
  data,
  width,
  minHeight,
  accessibilityLabel,
  describedBy,
  invalid = false,
  autocorrect,
  onChanged,
  onSubmitted,
  testId,
}: {
  data: PlenvoTextFieldData;
  /** The field's exact width; as wide as its place when absent. */
  width?: number;
  /** The field's least height; as tall as its text and padding when absent. */
  minHeight?: number;
  /** What a screen reader announces for the field. */
  accessibilityLabel?: string;
  /** The id of the text a screen reader reads as the field's description. */
  describedBy?: string;
  /** Whether what was given in the field was refused, as a screen reader tells it. */
  invalid?: boolean;
  /** Autocorrection; the platform's default when absent. */
  autocorrect?: boolean;
  onChanged?: (text: string) => void;
  /** Enter on the keyboard, the field's way of submitting; absent, Enter does nothing. */
  onSubmitted?: () => void;
  testId?: string;
}) {
  const look = usePlatformLook();
  const brightness = useBrightness();
  const text = useSyncExternalStore(
    data.controller.subscribe,
    data.controller.getSnapshot,
    data.controller.getSnapshot,
  );
  // Never wider than its place: a field sized by the text size may not fit a narrow screen.
  // Its place may be wider than the field (it is as wide as the field's own text box asks), so
  // the field stands in the middle of it.
  const size: CSSProperties = {
    width: width === undefined ? undefined : `min(${width}px, 100%)`,
    marginInline: width === undefined ? undefined : 'auto',
    minHeight: minHeight ?? 0,
  };
  const common = {
    value: text,
    mode: look,
    // Ionic hands these over to its inner input.
    'aria-label': accessibilityLabel,
    'aria-describedby': describedBy,
    'aria-invalid': invalid ? ('true' as const) : undefined,
    autocorrect,
    enterkeyhint: onSubmitted ? ('go' as const) : undefined,
    onIonInput: (event: CustomEvent<{ value?: string | null }>) => {
      data.controller.text = event.detail.value ?? '';
      onChanged?.(data.controller.text);
    },
    // An Enter that ends the composition of a character is not a submission.
    onKeyDown: (event: KeyboardEvent<HTMLIonInputElement>) => {
      if (event.key !== 'Enter' || event.nativeEvent.isComposing || !onSubmitted) return;
      event.preventDefault();
      onSubmitted();
    },
  };
  let field: ReactNode;
  if (look === PlatformLook.material) {
    const settings = Plenvo.materialTextFieldData(data);
    const { topLeft, topRight, bottomRight, bottomLeft } = settings.outline.radius;
    const style: CssVariables = {
      ...size,
      '--background': settings.fillColor,
      '--pv-radius-tl': `${topLeft}px`,
      '--pv-radius-tr': `${topRight}px`,
      '--pv-radius-br': `${bottomRight}px`,
      '--pv-radius-bl': `${bottomLeft}px`,
      // Inline, so that focus keeps the same outline.
      '--border-color': settings.outline.color,
      '--border-width': '1px',
      ...paddingVariables(settings.contentPadding),
      ...textVariables(settings.style, settings.placeholderStyle),
      ...caretVariables(settings.cursorColor),
    };
    field = (
      <IonInput
        {...common}
        fill="outline"
        className="pv-text-field"
        data-testid={testId}
        placeholder={settings.placeholder}
        type={settings.obscureText ? 'password' : 'text'}
        autofocus={settings.autofocus}
        data-autofocus={settings.autofocus || undefined}
        spellcheck={settings.enableSuggestions}
        style={style}
      >
        {settings.suffix !== undefined && <div slot="end">{settings.suffix}</div>}
      </IonInput>
    );
  } else {
    const settings = Plenvo.cupertinoTextFieldData(data, brightness);
    const box =
      settings.decoration === undefined
        ? cupertinoDefaultBox(brightness)
        : decorationBox(settings.decoration);
    const style: CssVariables = {
      minHeight: 0,
      ...paddingVariables(settings.padding),
      ...textVariables(settings.style, settings.placeholderStyle),
      ...caretVariables(settings.cursorColor),
    };
    field = (
      <div
        className="pv-text-field-box"
        data-testid={testId}
        style={{ ...size, ...box, display: 'flex', alignItems: 'stretch', boxSizing: 'border-box' }}
      >
        <IonInput
          {...common}
          className="pv-text-field"
          placeholder={settings.placeholder}
          type={settings.obscureText ? 'password' : 'text'}
          autofocus={settings.autofocus}
          data-autofocus={settings.autofocus || undefined}
          spellcheck={settings.enableSuggestions}
          style={style}
        >
          {settings.suffix !== undefined && (
            <div slot="end" style={{ marginInlineStart: settings.suffix.endMargin }}>
              {settings.suffix.icon}
            </div>
          )}
        </IonInput>
      </div>
    );
  }
  return field;
}
