import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { PlatformTextField } from '../components/platform-text-field';
import { TextEditingController } from '../components/text-editing-controller';
import { useLocalization } from '../l10n/localization-context';
import { DirectionalInsets } from '../theme/edge-insets';
import { PlatformLook, PlatformLookContext } from '../theme/platform-look';
import { focusColorProperty } from '../theme/theme-css';
import { BorderRadiusDirectional, type PlenvoTextFieldData } from '../theme/plenvo-text-field-data';
import { PvText } from '../theme/pv-text';
import { useScale } from '../theme/text-scale';
import { GalleryLabel, GallerySection } from './gallery-chrome';

/** The setup-code field: grey box with rounded corners, off-white text and caret. */
export function setupCodeFieldData(controller: TextEditingController): PlenvoTextFieldData {
  return {
    autofocus: false,
    backgroundColor: '#505050',
    controller,
    cursorColor: '#EBEBEB',
    decoration: { color: '#505050', borderRadius: BorderRadiusDirectional.circular(6) },
    enableSuggestions: false,
    padding: DirectionalInsets.only({ start: 8, top: 10, end: 8, bottom: 10 }),
    placeholder: '123456',
    placeholderStyle: PvText.codePlaceholder,
    style: PvText.codeInput,
  };
}

/** The setup-code field at its size: 200 × 24 times the text size. */
export function CodeField({
  testId,
  onChanged,
}: {
  testId: string;
  onChanged?: (text: string) => void;
}) {
  const [controller] = useState(() => new TextEditingController());
  const scale = useScale();
  const { localizations: t } = useLocalization();
  return (
    <PlatformTextField
      data={setupCodeFieldData(controller)}
      width={scale.scaleSize.width}
      minHeight={scale.scaleSize.height}
      accessibilityLabel={t.enterCodeText}
      autocorrect={false}
      onChanged={onChanged}
      testId={testId}
    />
  );
}

/** The password field: the theme's focus tint, hidden text with a show/hide control. */
function PasswordField({ look }: { look: PlatformLook }) {
  const [controller] = useState(() => new TextEditingController());
  const [passwordVisible, setPasswordVisible] = useState(false);
  const scale = useScale();
  const { localizations: t } = useLocalization();
  const data: PlenvoTextFieldData = {
    autofocus: false,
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
        className="gallery-eye"
        data-testid={`PasswordVisibility-${look}`}
        aria-label={t.passwordField}
        onClick={() => setPasswordVisible((visible) => !visible)}
        style={{
          background: 'none',
          border: 'none',
          padding: 0,
          color: 'inherit',
          display: 'flex',
        }}
      >
        <IonIcon
          icon={passwordVisible ? eyeOffOutline : eyeOutline}
          style={{ fontSize: scale.scaled(24) }}
        />
      </button>
    ),
  };
  return <PlatformTextField data={data} testId={`PasswordField-${look}`} />;
}

export function TextFieldsSection() {
  return (
    <GallerySection id="text-fields" title="Text fields">
      {[PlatformLook.material, PlatformLook.cupertino].map((look) => (
        <PlatformLookContext key={look} value={look}>
          <GalleryLabel>
            {look === PlatformLook.material ? 'Material look' : 'iOS look'} · setup code
          </GalleryLabel>
          <CodeField testId={`CodeField-${look}`} />
          <GalleryLabel>password, hidden until the eye is tapped</GalleryLabel>
          <PasswordField look={look} />
        </PlatformLookContext>
      ))}
    </GallerySection>
  );
}
