import { useState } from 'react';
import { PlenvoTextField } from '../components/plenvo-text-field';
import { TextEditingController } from '../components/text-editing-controller';
import { useLocalization } from '../l10n/localization-context';
import { PlatformLook, PlatformLookContext } from '../theme/platform-look';
import { useScale } from '../theme/text-scale';
import { NetworkPasswordField } from '../screens/network-password-entry';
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

/** The password entry's field, on its own. */
function PasswordField({ look }: { look: PlatformLook }) {
  const [controller] = useState(() => new TextEditingController());
  return (
    <NetworkPasswordField
      controller={controller}
      autofocus={false}
      testId={`PasswordField-${look}`}
      visibilityTestId={`PasswordVisibility-${look}`}
    />
  );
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
