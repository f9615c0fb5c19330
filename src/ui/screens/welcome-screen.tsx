import { Logging } from '../../core/logging/logging';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { NavigationDetails } from '../../core/navigation/page-navigation';
import { pushPage } from '../../core/navigation/page-navigation';
import type { BuildContext, PageBuilder } from '../../core/navigation/route';
import { StatusBarStyle, type SystemStatusBar } from '../../core/platform/system-status-bar';
import { AssetImage } from '../components/asset-image';
import { assetUrl } from '../components/asset-url';
import { PvCustomButton } from '../components/pv-custom-button';
import { PvCustomButtonType } from '../components/pv-custom-button-type';
import { PvCustomLink } from '../components/pv-custom-link';
import { DefaultLayout, defaultLayoutModel } from '../layouts/default-layout';
import { useLocalization } from '../l10n/localization-context';
import { useBuildContext } from '../navigation/build-context';
import { useVisibilityObserver } from '../navigation/use-visibility-observer';
import { PvText } from '../theme/pv-text';
import { toHeading } from '../theme/to-text';
import { withMargin } from '../theme/with-margin';
import { CentredColumn } from './centred-column';
import { useOpenInstructions } from './instructions/use-open-instructions';
import { welcomeBackground, welcomeLogo, welcomePictures } from './welcome-pictures';
import './screens.css';

export interface WelcomeScreenProps {
  /** Runs when "Get started" is pressed, before the setup page is pushed. */
  onStartPressed: (context: BuildContext) => void;
  /** Preloads the later pages' pictures; called once, after the first frame with a known size. */
  preloadImages: (context: BuildContext) => void;
  /** The instruction pages, opened by the help link. */
  instructionsPage: PageBuilder;
  /** The page "Get started" pushes, and its route name. */
  navigationDetails: NavigationDetails;
  /** Runs whenever the screen is on top again after the page above it was closed. */
  visibleCallback: (context: BuildContext) => void;
  /** Decodes a picture ahead of its first display; settles also when the picture fails. */
  preloadImage: (image: string, context: BuildContext) => Promise<void>;
  /** Set to its light style on creation: light icons over the dark picture. */
  statusBar: SystemStatusBar;
}

/** The size of the screen's own box, zero until the browser has laid it out. */
function useBoxSize(): [(element: HTMLElement | null) => void, { width: number; height: number }] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((last) =>
        last.width === width && last.height === height ? last : { width, height },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, size];
}

/**
 * The app's first page: the full-screen picture, the logo, the help link and "Get started".
 * Nothing is shown until the two welcome pictures are loaded (or have failed), which starts
 * only once the screen has a size.
 */
export function WelcomeScreen({
  onStartPressed,
  preloadImages,
  instructionsPage,
  navigationDetails,
  visibleCallback,
  preloadImage,
  statusBar,
}: WelcomeScreenProps) {
  const { localizations: t } = useLocalization();
  const context = useBuildContext();
  const [boxRef, size] = useBoxSize();
  const welcomePreload = useRef<Promise<unknown> | undefined>(undefined);
  const laterPicturesScheduled = useRef(false);
  const [picturesReady, setPicturesReady] = useState(false);
  const openInstructions = useOpenInstructions(instructionsPage);
  useVisibilityObserver(() => visibleCallback(context));

  const creationStatusBar = useRef(statusBar);
  // The facade takes its name from the function that creates it: this screen's.
  const [logging] = useState(function WelcomeScreen() {
    return new Logging();
  });
  useEffect(() => {
    // The style is cosmetic: a platform that refuses it must not disturb the page.
    creationStatusBar.current
      .setStyle(StatusBarStyle.light)
      .catch((error: unknown) =>
        logging.warning(`The status bar style was refused: ${String(error)}`),
      );
  }, [logging]);

  const hasSize = size.width !== 0 || size.height !== 0;
  useEffect(() => {
    if (!hasSize) return;
    if (!welcomePreload.current) {
      welcomePreload.current = Promise.all(
        welcomePictures.map((picture) => preloadImage(picture, context)),
      ).then(() => setPicturesReady(true));
    }
    if (!laterPicturesScheduled.current) {
      laterPicturesScheduled.current = true;
      // After the next frame has been drawn: the animation frame runs just before it.
      requestAnimationFrame(() => setTimeout(() => preloadImages(context)));
    }
  }, [hasSize, context, preloadImage, preloadImages]);

  const onStart = () => {
    onStartPressed(context);
    void pushPage(context, navigationDetails.builder, navigationDetails.routeName);
  };

  const content = (
    <CentredColumn>
      {withMargin(<AssetImage path={welcomeLogo} />, { top: 127 })}
      {withMargin(toHeading(t.welcomeTitle, PvText.title), { top: 24 })}
    </CentredColumn>
  );
  const footer = (
    <CentredColumn>
      <PvCustomLink text={t.needHelpConnectingLink} onTap={openInstructions} />
      {withMargin(
        <PvCustomButton
          text={t.getStartedButton}
          onPressed={onStart}
          type={PvCustomButtonType.primary}
          testId="WelcomeButton"
        />,
        { top: 40, bottom: 26 },
      )}
    </CentredColumn>
  );
  return (
    <div ref={boxRef} className="pv-full-screen-stack" data-testid="WelcomeScreen">
      {/* Laid out while the pictures load, and shown (to people and screen readers) only once
          they are ready: the page then appears in the next frame. */}
      {hasSize && (
        <div
          className="pv-full-screen-stack"
          style={picturesReady ? undefined : { visibility: 'hidden' }}
          inert={!picturesReady}
        >
          <img
            src={assetUrl(welcomeBackground)}
            alt=""
            className="pv-picture-behind"
            style={{ objectPosition: 'left bottom' }}
          />
          <DefaultLayout
            backgroundColor="transparent"
            model={defaultLayoutModel(content, footer)}
          />
        </div>
      )}
    </div>
  );
}
