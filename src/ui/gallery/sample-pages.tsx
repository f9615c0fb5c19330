import { useState } from 'react';
import type { ReactNode } from 'react';
import { plainPage } from '../../core/navigation/page';
import { pushPage } from '../../core/navigation/page-navigation';
import type { PageBuilder } from '../../core/navigation/route';
import { AssetImage } from '../components/asset-image';
import { assetUrl } from '../components/asset-url';
import { DisplayProgressIndicatorOnlyForIos } from '../components/display-progress-indicator-only-for-ios';
import { useOverlayBlur } from '../components/overlay-blur';
import { PvCustomButton } from '../components/pv-custom-button';
import { PvCustomButtonType } from '../components/pv-custom-button-type';
import { PvCustomLink } from '../components/pv-custom-link';
import { DefaultLayout, defaultLayoutModel } from '../layouts/default-layout';
import { useLocalization } from '../l10n/localization-context';
import { useBuildContext } from '../navigation/build-context';
import { DirectionalInsets } from '../theme/edge-insets';
import { ExtraIcons } from '../theme/extra-icons';
import { usePlatformLook } from '../theme/platform-look';
import { PvText } from '../theme/pv-text';
import { useScale } from '../theme/text-scale';
import { toText } from '../theme/to-text';
import { withMargin } from '../theme/with-margin';
import { CodeField } from './text-fields-section';

// Compositions of the app's pages from the visual language, to show the layouts at work.

/** A centred column of the page's pieces, each with the space above it. */
function Column({ children }: { children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{children}</div>
  );
}

const noAction = () => undefined;

/** The welcome page: its picture behind a transparent layout. */
export function WelcomeSample({ onStart = noAction }: { onStart?: () => void }) {
  const { localizations: t } = useLocalization();
  const content = (
    <Column>
      {withMargin(<AssetImage path="assets/images/welcome-logo.png" />, { top: 127 })}
      {withMargin(toText(t.welcomeTitle, PvText.title), { top: 24 })}
    </Column>
  );
  const footer = (
    <Column>
      <PvCustomLink text={t.needHelpConnectingLink} onTap={noAction} />
      {withMargin(
        <PvCustomButton
          text={t.getStartedButton}
          onPressed={onStart}
          type={PvCustomButtonType.primary}
          testId="WelcomeButton"
        />,
        { top: 40, bottom: 26 },
      )}
    </Column>
  );
  return (
    <div className="gallery-stack">
      <img
        src={assetUrl('assets/images/welcome-background.jpg')}
        alt=""
        className="gallery-picture-behind"
        style={{ objectPosition: 'left bottom' }}
      />
      <DefaultLayout
        backgroundColor="transparent"
        testId="WelcomeSample"
        model={defaultLayoutModel(content, footer)}
      />
    </div>
  );
}

/**
 * The setup-code page, with the navigation bar and the overlay blur: Continue blurs the page
 * until `answer` settles, then pushes `nextPage` on a true answer.
 */
export function SetupSample({
  answer,
  nextPage,
}: {
  answer: () => Promise<boolean>;
  nextPage: PageBuilder;
}) {
  const { localizations: t } = useLocalization();
  const look = usePlatformLook();
  const blur = useOverlayBlur();
  const [code, setCode] = useState('');
  const content = (
    <Column>
      {withMargin(<AssetImage path="assets/images/setup.png" />, { top: 54 })}
      {withMargin(toText(t.setupTitle, PvText.title), { top: 40 })}
      {withMargin(toText(t.enterCodeText, PvText.subtitle), { top: 24 })}
      {withMargin(<CodeField testId="networkSsid" onChanged={setCode} />, { top: 16 })}
    </Column>
  );
  const footer = (
    <Column>
      <PvCustomLink
        text={t.cantSeeCodeLink}
        onTap={noAction}
        leadingIcon={ExtraIcons.errorCircle(look)}
      />
      {withMargin(
        <PvCustomButton
          text={t.continueButton}
          type={PvCustomButtonType.primary}
          testId="networkSetupButton"
          onPressed={code.length > 0 ? () => void blur.displayBlurFor(answer, nextPage) : undefined}
        />,
        { top: 40, bottom: 26 },
      )}
    </Column>
  );
  return (
    <>
      <DefaultLayout
        hasNavigationBar
        testId="SetupSample"
        model={defaultLayoutModel(content, footer)}
      />
      {blur.showBlurIfRequired(<DisplayProgressIndicatorOnlyForIos />)}
    </>
  );
}

/** The disconnected page. */
export function DisconnectedSample() {
  const { localizations: t } = useLocalization();
  const content = (
    <Column>
      {withMargin(<AssetImage path="assets/images/disconnected.png" />, { top: 126 })}
      {withMargin(toText(t.deviceDisconnectedTitle, PvText.title), { top: 60 })}
      {withMargin(toText(t.notConnectedText, PvText.content), { top: 18 })}
    </Column>
  );
  const footer = withMargin(
    <PvCustomButton
      text={t.reconnectButton}
      onPressed={noAction}
      type={PvCustomButtonType.primary}
      testId="reconnectButton"
    />,
    { bottom: 26 },
  );
  return <DefaultLayout testId="DisconnectedSample" model={defaultLayoutModel(content, footer)} />;
}

/** The setup-complete page: two secondary buttons, side by side or wrapped, 16 apart. */
export function SetupCompleteSample() {
  const { localizations: t } = useLocalization();
  const content = (
    <Column>
      {toText(t.setupDoneTitle, PvText.title)}
      {withMargin(<AssetImage path="assets/images/complete.png" />, { top: 61 })}
      {withMargin(toText(t.completeOnTvText, PvText.subtitle), { top: 20 })}
    </Column>
  );
  const footer = withMargin(
    <div className="gallery-button-row" data-testid="CompleteButtons">
      <PvCustomButton
        text={t.needHelpLink}
        onPressed={noAction}
        type={PvCustomButtonType.secondary}
        testId="faqButton"
      />
      <PvCustomButton
        text={t.restartSetupButton}
        onPressed={noAction}
        type={PvCustomButtonType.secondary}
        testId="restartButton"
      />
    </div>,
    { bottom: 26 },
  );
  return (
    <DefaultLayout
      testId="SetupCompleteSample"
      model={defaultLayoutModel(content, footer, DirectionalInsets.only({ top: 48 }))}
    />
  );
}

/** The connected page: the picture and one line, centred on black. */
export function ConnectedSample() {
  const { localizations: t } = useLocalization();
  const scale = useScale();
  return (
    <div className="gallery-centred-screen" data-testid="ConnectedSample">
      <AssetImage path="assets/images/complete.png" />
      <div style={{ width: scale.scaled(295), marginTop: 24 }}>
        {toText(t.connectedTitle, PvText.subtitle)}
      </div>
    </div>
  );
}

/** The welcome page as the home of a navigator: Get started pushes the setup page. */
export function WelcomeHome({ setupPage }: { setupPage: PageBuilder }) {
  const context = useBuildContext();
  return <WelcomeSample onStart={() => void pushPage(context, setupPage)} />;
}

export const disconnectedPage: PageBuilder = () => plainPage(<DisconnectedSample />);
