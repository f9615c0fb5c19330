import { useState } from 'react';
import { plainPage } from '../../core/navigation/page';
import { NavigatorKey, pushPage } from '../../core/navigation/page-navigation';
import type { PageBuilder } from '../../core/navigation/route';
import { PvCustomButton } from '../components/pv-custom-button';
import { PvCustomButtonType } from '../components/pv-custom-button-type';
import { LottieAnimationScreen } from '../layouts/lottie-animation-screen';
import { WaitingScreen } from '../layouts/waiting-screen';
import { useLocalization } from '../l10n/localization-context';
import { useBuildContext } from '../navigation/build-context';
import { NavigatorView } from '../navigation/navigator-view';
import { ConnectedScreen } from '../screens/connected-screen';
import { GalleryLabel, GallerySection } from './gallery-chrome';
import { PhoneFrame } from './layouts-section';

const networkName = 'Connector-4711';
const connectingAnimation = 'assets/lottie/connecting_loader_phone.json';
const sendingAnimation = 'assets/lottie/sending_wifi_details.json';

function ConnectingScreen() {
  const { localizations: t } = useLocalization();
  return (
    <LottieAnimationScreen
      testId="ConnectingScreen"
      animationAsset={connectingAnimation}
      text={`${t.connectingTo}"${networkName}"`}
      secondaryText={t.mayDisconnectText}
    />
  );
}

function SendingScreen() {
  const { localizations: t } = useLocalization();
  return (
    <LottieAnimationScreen
      testId="SendingScreen"
      animationAsset={sendingAnimation}
      text={t.sendingDetailsText}
    />
  );
}

/** Waits one second of work, shown for the screen's minimum, then shows the connected page. */
const waitingPage: PageBuilder = () =>
  plainPage(
    <WaitingScreen
      child={<ConnectingScreen />}
      operation={() => new Promise((resolve) => setTimeout(resolve, 1000))}
      nextPage={() => plainPage(<ConnectedScreen />)}
    />,
  );

function WaitingHome() {
  const context = useBuildContext();
  const { localizations: t } = useLocalization();
  return (
    <div className="gallery-centred-screen">
      <PvCustomButton
        text={t.continueButton}
        type={PvCustomButtonType.primary}
        testId="StartWaiting"
        onPressed={() => void pushPage(context, waitingPage)}
      />
    </div>
  );
}

export function AnimationsSection() {
  const [navigatorKey] = useState(() => new NavigatorKey());
  const [home] = useState<PageBuilder>(() => () => plainPage(<WaitingHome />));
  return (
    <GallerySection id="animations" title="Animation pages">
      <GalleryLabel>connecting, looping</GalleryLabel>
      <PhoneFrame testId="Frame-connecting">
        <ConnectingScreen />
      </PhoneFrame>
      <GalleryLabel>sending the Wi-Fi details, looping</GalleryLabel>
      <PhoneFrame testId="Frame-sending">
        <SendingScreen />
      </PhoneFrame>
      <GalleryLabel>waiting screen: at least 5 s, then replaced by the connected page</GalleryLabel>
      <PhoneFrame testId="Frame-waiting" height={600}>
        <NavigatorView navigatorKey={navigatorKey} home={home} />
      </PhoneFrame>
    </GallerySection>
  );
}
