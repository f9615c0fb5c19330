import { IonIcon } from '@ionic/react';
import { eye, eyeOff, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import type { NetworkInformation } from '../../core/device/entities/network-information';
import { defused } from '../../core/extensions/outside-text';
import type { BuildContext } from '../../core/navigation/route';
import { fitWordsClass } from '../components/fit-words';
import { PlatformAlertDialog } from '../components/platform-alert-dialog';
import { PlatformTextField } from '../components/platform-text-field';
import { TextEditingController } from '../components/text-editing-controller';
import { useLocalization } from '../l10n/localization-context';
import { useBuildContext } from '../navigation/build-context';
import { closeDialog } from '../navigation/dialog-host';
import { DirectionalInsets } from '../theme/edge-insets';
import { PlatformLook, usePlatformLook } from '../theme/platform-look';
import type { PlenvoTextFieldData } from '../theme/plenvo-text-field-data';
import { focusColorProperty } from '../theme/theme-css';
import { useScale } from '../theme/text-scale';
import './network-password-entry.css';

export interface NetworkPasswordEntryProps {
  readonly network: NetworkInformation;
  /** Whether the password given before was refused. */
  readonly incorrectPassword: boolean;
  readonly onDismiss: (context: BuildContext) => void;
  readonly onJoinPressed: (context: BuildContext, password: string) => void;
  /** The dialog's identity key. */
  readonly testId?: string;
}

/** The platform's eye icon: open while the password is hidden, crossed out while shown. */
function visibilityIcon(look: PlatformLook, passwordVisible: boolean): string {
  if (look === PlatformLook.cupertino) return passwordVisible ? eyeOffOutline : eyeOutline;
  return passwordVisible ? eyeOff : eye;
}

/**
 * The password field: the theme's focus tint, inner padding grown by the text size, the text
 * hidden until the eye control at its end shows it (each tap flips it at once, the text stays).
 */
export function NetworkPasswordField({
  controller,
  autofocus,
  describedBy,
  invalid,
  onSubmitted,
  testId,
  visibilityTestId,
}: {
  controller: TextEditingController;
  autofocus: boolean;
  /** The id of the text that describes the field (the dialog's message). */
  describedBy?: string;
  /** Whether the password given before was refused. */
  invalid?: boolean;
  /** Enter on the keyboard; absent, Enter does nothing. */
  onSubmitted?: () => void;
  testId?: string;
  visibilityTestId?: string;
}) {
  const { localizations: t } = useLocalization();
  const look = usePlatformLook();
  const scale = useScale();
  const [passwordVisible, setPasswordVisible] = useState(false);
  const iconSize = scale.scaled(24);
  const field: PlenvoTextFieldData = {
    autofocus,
    backgroundColor: `var(${focusColorProperty})`,
    controller,
    enableSuggestions: true,
    obscureText: () => !passwordVisible,
    padding: DirectionalInsets.scaled(
      DirectionalInsets.only({ start: 8, top: 10, end: 8, bottom: 10 }),
      scale.scaleFactor,
    ),
    placeholder: t.passwordField,
    placeholderStyle: {},
    style: { fontSize: 13, height: 18 / 13, wght: 400 },
    suffixIcon: (
      <button
        type="button"
        className="pv-password-visibility"
        data-testid={visibilityTestId}
        aria-label={passwordVisible ? t.hidePasswordButton : t.showPasswordButton}
        onClick={() => setPasswordVisible((visible) => !visible)}
      >
        <IonIcon
          icon={visibilityIcon(look, passwordVisible)}
          aria-hidden="true"
          style={{ fontSize: iconSize, width: iconSize, height: iconSize }}
        />
      </button>
    ),
  };
  return (
    <PlatformTextField
      data={field}
      accessibilityLabel={t.passwordField}
      describedBy={describedBy}
      invalid={invalid}
      onSubmitted={onSubmitted}
      testId={testId}
    />
  );
}

/**
 * The password of a network, asked in the platform's alert dialog: the message (enter, or
 * incorrect), the password field with the keyboard focus, "Dismiss" and "Join".
 */
export function NetworkPasswordEntry({
  network,
  incorrectPassword,
  onDismiss,
  onJoinPressed,
  testId,
}: NetworkPasswordEntryProps) {
  const context = useBuildContext();
  const { localizations: t } = useLocalization();
  const [passwordController] = useState(() => new TextEditingController());
  const messageId = useId();
  const join = () => onJoinPressed(context, passwordController.text);
  // The name as the list shows it: defused, so it cannot reorder or break the sentence.
  const name = defused(network.ssid);
  const message = incorrectPassword ? t.incorrectPasswordPrompt(name) : t.passwordPrompt(name);
  return (
    <PlatformAlertDialog
      title={t.wifiPasswordTitle}
      testId={testId}
      describedBy={messageId}
      content={
        <div className="pv-password-entry">
          <div
            id={messageId}
            className={`pv-password-entry-message ${fitWordsClass}`}
            data-testid="NetworkPasswordEntryMessage"
          >
            {message}
          </div>
          <div className="pv-password-entry-field">
            <NetworkPasswordField
              controller={passwordController}
              autofocus
              describedBy={messageId}
              invalid={incorrectPassword}
              onSubmitted={join}
              testId="NetworkPasswordEntryField"
              visibilityTestId="PasswordVisibility"
            />
          </div>
        </div>
      }
      actions={[
        {
          text: t.dismissButton,
          onPressed: () => onDismiss(context),
          testId: 'networkPasswordEntryDismiss',
        },
        {
          text: t.joinButton,
          onPressed: join,
          isDefaultAction: true,
          testId: 'networkPasswordEntryJoin',
        },
      ]}
    />
  );
}

/** What the password prompt is about. */
export interface NetworkPasswordEntryOptions {
  readonly network: NetworkInformation;
  /** Set when the password given before was refused; false when absent. */
  readonly incorrectPassword?: boolean;
}

/**
 * Asks for the password of a network in a modal dialog over the screen of `context`: answers
 * the typed text (which may be empty) on "Join", nothing when the dialog is dismissed in any
 * way.
 */
export async function showNetworkPasswordEntry(
  context: BuildContext,
  { network, incorrectPassword = false }: NetworkPasswordEntryOptions,
): Promise<string | undefined> {
  const answer = await context.navigator.showDialog(
    <NetworkPasswordEntry
      network={network}
      incorrectPassword={incorrectPassword}
      testId="NetworkPasswordEntry"
      onDismiss={(dialog) => closeDialog(dialog)}
      onJoinPressed={(dialog, password) => closeDialog(dialog, password)}
    />,
    { dismissible: true },
  );
  return typeof answer === 'string' ? answer : undefined;
}
