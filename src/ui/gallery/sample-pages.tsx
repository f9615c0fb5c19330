import { useState } from 'react';
import type { ReactNode } from 'react';
import { plainPage } from '../../core/navigation/page';
import { pushPage } from '../../core/navigation/page-navigation';
import type { PageBuilder } from '../../core/navigation/route';
import { AssetImage } from '../components/asset-image';
import { assetUrl } from '../components/asset-url';
import { DisplayProgressIndicatorOnlyForIos } from '../components/display-progress-indicator-only-for-ios';
import { useOverlayBlur } from '../components/overlay-blur';
import { PlatformTextField } from '../components/platform-text-field';
import { PvCustomButton } from '../components/pv-custom-button';
import { PvCustomButtonType } from '../components/pv-custom-button-type';
import { PvCustomLink } from '../components/pv-custom-link';
import { TextEditingController } from '../components/text-editing-controller';
import { DefaultLayout, defaultPageMargin } from '../layouts/default-layout';
import { useLocalization } from '../l10n/localization-context';
import { useBuildContext } from '../navigation/build-context';
import { DirectionalInsets } from '../theme/edge-insets';
import { ExtraIcons } from '../theme/extra-icons';
import { usePlatformLook } from '../theme/platform-look';
import { BorderRadiusDirectional } from '../theme/plenvo-text-field-data';
import { PvText } from '../theme/pv-text';
import { useScale } from '../theme/text-scale';
import { toText } from '../theme/to-text';
import { withMargin } from '../theme/with-margin';

/** A centred column of the page's pieces, each with the space above it. */
function Column({ children }: { children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{children}</div>
  );
}

function Stack({ behind, children }: { behind: ReactNode; children?: ReactNode }) {
  return (
    <div
      style={{
        position: 'relative',
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      {behind}
      {children}
    </div>
  );
}

/** The welcome page's composition: its picture behind a transparent layout. */
export function WelcomeSample({ onStart }: { onStart?: () => void }) {
  const { localizations: t } = useLocalization();
  return (
    <Stack
      behind={
        <img
          src={assetUrl('assets/images/welcome-background.jpg')}
          alt=""
          className="gallery-picture-behind"
          style={{ objectPosition: 'left bottom' }}
        />
      }
    >
      <DefaultLayout
        backgroundColor="transparent"
        testId="WelcomeSample"
        model={{
          margin: defaultPageMargin,
          body: {
            margin: DirectionalInsets.zero,
            content: (
              <Column>
                {withMargin(<AssetImage path="assets/images/welcome-logo.png" />, { top: 127 })}
                {withMargin(toText(t.welcomeTitle, PvText.title), { top: 24 })}
              </Column>
            ),
          },
          footer: (
            <Column>
              <PvCustomLink text={t.needHelpConnectingLink} onTap={() => undefined} />
              {withMargin(
                <PvCustomButton
                  text={t.getStartedButton}
                  onPressed={onStart ?? (() => undefined)}
                  type={PvCustomButtonType.primary}
                  testId="WelcomeButton"
                />,
                { top: 40, bottom: 26 },
              )}
            </Column>
          ),
        }}
      />
    </Stack>
  );
}

/**
 * The setup-code page's composition, with the navigation bar and the overlay blur: Continue
 * blurs the page until `answer` settles, then pushes `nextPage` on a true answer.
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
  const scale = useScale();
  const blur = useOverlayBlur();
  const [controller] = useState(() => new TextEditingController());
  const [code, setCode] = useState('');
  return (
    <>
      <DefaultLayout
        hasNavigationBar
        testId="SetupSample"
        model={{
          margin: defaultPageMargin,
          body: {
            margin: DirectionalInsets.zero,
            content: (
              <Column>
                {withMargin(<AssetImage path="assets/images/setup.png" />, { top: 54 })}
                {withMargin(toText(t.setupTitle, PvText.title), { top: 40 })}
                {withMargin(toText(t.enterCodeText, PvText.subtitle), { top: 24 })}
                {withMargin(
                  <PlatformTextField
                    data={{
                      autofocus: false,
                      backgroundColor: '#505050',
                      controller,
                      cursorColor: '#EBEBEB',
                      decoration: {
                        color: '#505050',
                        borderRadius: BorderRadiusDirectional.circular(6),
                      },
                      enableSuggestions: false,
                      padding: DirectionalInsets.only({ start: 8, top: 10, end: 8, bottom: 10 }),
                      placeholder: '123456',
                      placeholderStyle: PvText.codePlaceholder,
                      style: PvText.codeInput,
                    }}
                    width={scale.scaleSize.width}
                    minHeight={scale.scaleSize.height}
                    accessibilityLabel={t.enterCodeText}
                    autocorrect={false}
                    onChanged={setCode}
                    testId="networkSsid"
                  />,
                  { top: 16 },
                )}
              </Column>
            ),
          },
          footer: (
            <Column>
              <PvCustomLink
                text={t.cantSeeCodeLink}
                onTap={() => undefined}
                leadingIcon={ExtraIcons.errorCircle(look)}
              />
              {withMargin(
                <PvCustomButton
                  text={t.continueButton}
                  type={PvCustomButtonType.primary}
                  testId="networkSetupButton"
                  onPressed={
                    code.length > 0 ? () => void blur.displayBlurFor(answer, nextPage) : undefined
                  }
                />,
                { top: 40, bottom: 26 },
              )}
            </Column>
          ),
        }}
      />
      {blur.showBlurIfRequired(<DisplayProgressIndicatorOnlyForIos />)}
    </>
  );
}

/** The disconnected page's composition. */
export function DisconnectedSample() {
  const { localizations: t } = useLocalization();
  return (
    <DefaultLayout
      testId="DisconnectedSample"
      model={{
        margin: defaultPageMargin,
        body: {
          margin: DirectionalInsets.zero,
          content: (
            <Column>
              {withMargin(<AssetImage path="assets/images/disconnected.png" />, { top: 126 })}
              {withMargin(toText(t.deviceDisconnectedTitle, PvText.title), { top: 60 })}
              {withMargin(toText(t.notConnectedText, PvText.content), { top: 18 })}
            </Column>
          ),
        },
        footer: withMargin(
          <PvCustomButton
            text={t.reconnectButton}
            onPressed={() => undefined}
            type={PvCustomButtonType.primary}
            testId="reconnectButton"
          />,
          { bottom: 26 },
        ),
      }}
    />
  );
}

/** The setup-complete page's composition: two secondary buttons that wrap when crowded. */
export function SetupCompleteSample() {
  const { localizations: t } = useLocalization();
  return (
    <DefaultLayout
      testId="SetupCompleteSample"
      model={{
        margin: defaultPageMargin,
        body: {
          margin: DirectionalInsets.only({ top: 48 }),
          content: (
            <Column>
              {toText(t.setupDoneTitle, PvText.title)}
              {withMargin(<AssetImage path="assets/images/complete.png" />, { top: 61 })}
              {withMargin(toText(t.completeOnTvText, PvText.subtitle), { top: 20 })}
            </Column>
          ),
        },
        footer: withMargin(
          <div
            style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 16 }}
            data-testid="CompleteButtons"
          >
            <PvCustomButton
              text={t.needHelpLink}
              onPressed={() => undefined}
              type={PvCustomButtonType.secondary}
              testId="faqButton"
            />
            <PvCustomButton
              text={t.restartSetupButton}
              onPressed={() => undefined}
              type={PvCustomButtonType.secondary}
              testId="restartButton"
            />
          </div>,
          { bottom: 26 },
        ),
      }}
    />
  );
}

/** The connected page's composition: the picture and one line, centred on black. */
export function ConnectedSample() {
  const { localizations: t } = useLocalization();
  const scale = useScale();
  return (
    <div
      data-testid="ConnectedSample"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000000',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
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
