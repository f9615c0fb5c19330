import { useState } from 'react';
import { PvCustomButton } from '../components/pv-custom-button';
import { PvCustomButtonType } from '../components/pv-custom-button-type';
import { PvCustomLink } from '../components/pv-custom-link';
import type { AppLocalizations } from '../l10n/app-localizations';
import { useLocalization } from '../l10n/localization-context';
import { ExtraIcons, platformForwardIcon } from '../theme/extra-icons';
import { usePlatformLook } from '../theme/platform-look';
import { PvLink } from '../theme/pv-text';
import { withMargin } from '../theme/with-margin';
import { GalleryLabel, GallerySection } from './gallery-chrome';

const buttonRows: readonly [
  keyof typeof PvCustomButtonType,
  (texts: AppLocalizations) => string,
  (texts: AppLocalizations) => string,
][] = [
  ['primary', (t) => t.getStartedButton, (t) => t.continueButton],
  ['secondary', (t) => t.needHelpLink, (t) => t.restartSetupButton],
];

export function ButtonsAndLinksSection() {
  const { localizations: t } = useLocalization();
  const look = usePlatformLook();
  const [presses, setPresses] = useState(0);
  const [taps, setTaps] = useState(0);
  const press = () => setPresses((count) => count + 1);
  const tap = () => setTaps((count) => count + 1);
  return (
    <GallerySection id="buttons-and-links" title="Buttons and links">
      <GalleryLabel>
        presses: <span data-testid="PressCount">{presses}</span>
      </GalleryLabel>
      {buttonRows.map(([name, enabledText, disabledText]) => (
        <div key={name}>
          <GalleryLabel>{name}, with and without action</GalleryLabel>
          <div className="gallery-row">
            <PvCustomButton
              text={enabledText(t)}
              onPressed={press}
              type={PvCustomButtonType[name]}
              testId={`${name === 'primary' ? 'Primary' : 'Secondary'}Enabled`}
            />
            <PvCustomButton
              text={disabledText(t)}
              type={PvCustomButtonType[name]}
              testId={`${name === 'primary' ? 'Primary' : 'Secondary'}Disabled`}
            />
          </div>
        </div>
      ))}
      <GalleryLabel>
        hyperlink · taps: <span data-testid="TapCount">{taps}</span>
      </GalleryLabel>
      <PvCustomLink text={t.needHelpConnectingLink} onTap={tap} testId="LinkPlain" />
      <GalleryLabel>hyperlink with the errorCircle icon before the text</GalleryLabel>
      <PvCustomLink
        text={t.cantSeeCodeLink}
        onTap={tap}
        leadingIcon={ExtraIcons.errorCircle(look)}
        testId="LinkLeadingIcon"
      />
      <GalleryLabel>withMargin start 40 (on the right in Arabic)</GalleryLabel>
      <div data-testid="MarginFrame" style={{ display: 'flex', border: '1px dashed #444' }}>
        {withMargin(
          <div
            data-testid="MarginChild"
            style={{ width: 40, height: 12, background: '#0BB2BE' }}
          />,
          { start: 40, vertical: 4 },
        )}
      </div>
      <div className="gallery-light-panel">
        <GalleryLabel>hyperlinkBlue with the warningTriangle icon</GalleryLabel>
        <PvCustomLink
          text={t.noUsbPortLink}
          onTap={tap}
          style={PvLink.hyperlinkBlue}
          leadingIcon={ExtraIcons.warningTriangle(look)}
          testId="LinkBlue"
        />
        <GalleryLabel>hyperlinkDark with the forward icon after the text</GalleryLabel>
        <PvCustomLink
          text={t.nextButton}
          onTap={tap}
          style={PvLink.hyperlinkDark}
          trailingIcon={platformForwardIcon(look)}
          testId="LinkDark"
        />
      </div>
    </GallerySection>
  );
}
