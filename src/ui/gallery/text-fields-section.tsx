import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { PlatformTextField } from '../components/platform-text-field';
import { PlenvoTextField } from '../components/plenvo-text-field';
import { TextEditingController } from '../components/text-editing-controller';
import { useLocalization } from '../l10n/localization-context';
import { DirectionalInsets } from '../theme/edge-insets';
import { PlatformLook, PlatformLookContext } from '../theme/platform-look';
import { focusColorProperty } from '../theme/theme-css';
import type { PlenvoTextFieldData } from '../theme/plenvo-text-field-data';
import { useScale } from '../theme/text-scale';
import { GalleryLabel, GallerySection } from './gallery-chrome';

/** The setup-code field at its size: 200 × 24 times the text size. */
function CodeField({ testId }: { testId: string }) {
  const [controller] = useState(() => new TextEditingController());
  const scale = useScale();
  const { localizations: t } = useLocalization();
  return (
    <PlenvoTextField
      controller={controller}
      placeholder="123456"
      size={scale.scaleSize}
      accessibilityHint={t.enterCodeText}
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
