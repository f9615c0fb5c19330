import { useState } from 'react';
import type { BuildContext, PageBuilder } from '../../core/navigation/route';
import { AssetImage } from '../components/asset-image';
import { DisplayProgressIndicatorOnlyForIos } from '../components/display-progress-indicator-only-for-ios';
import { useOverlayBlur } from '../components/overlay-blur';
import { PlenvoTextField } from '../components/plenvo-text-field';
import { PvCustomButton } from '../components/pv-custom-button';
import { PvCustomButtonType } from '../components/pv-custom-button-type';
import { PvCustomLink } from '../components/pv-custom-link';
import { TextEditingController } from '../components/text-editing-controller';
import { DefaultLayout, defaultLayoutModel } from '../layouts/default-layout';
import { useLocalization } from '../l10n/localization-context';
import { useBuildContext } from '../navigation/build-context';
import { useVisibilityObserver } from '../navigation/use-visibility-observer';
import { ExtraIcons } from '../theme/extra-icons';
import { usePlatformLook } from '../theme/platform-look';
import { PvText } from '../theme/pv-text';
import { useScale } from '../theme/text-scale';
import { toHeading, toText } from '../theme/to-text';
import { withMargin } from '../theme/with-margin';
import { CentredColumn } from './centred-column';
import { useOpenInstructions } from './instructions/use-open-instructions';

export interface SetupScreenProps {
  /**
   * Starts the setup with the code exactly as typed; true goes on to `nextPage`, false stays
   * on this screen.
   */
  onContinuePressed: (context: BuildContext, code: string) => Promise<boolean>;
  /** The page pushed after a true answer. */
  nextPage: PageBuilder;
  /** The instruction pages, opened by the help link. */
  instructionsPage: PageBuilder;
  /** Runs whenever the screen is on top again after the page above it was closed. */
  visibleCallback: (context: BuildContext) => void;
  /** The code already typed when the screen is built; empty by default. */
  initialCode?: string;
}

/** Takes the code the device shows on the TV; everything done with it belongs to the callbacks. */
export function SetupScreen({
  onContinuePressed,
  nextPage,
  instructionsPage,
  visibleCallback,
  initialCode = '',
}: SetupScreenProps) {
  const { localizations: t } = useLocalization();
  const context = useBuildContext();
  const look = usePlatformLook();
  const scale = useScale();
  const blur = useOverlayBlur();
  // Lives as long as the screen is in the stack, so a user coming back finds the code typed.
  const [codeController] = useState(() => new TextEditingController(initialCode));
  const [, redraw] = useState('');
  const openInstructions = useOpenInstructions(instructionsPage);
  useVisibilityObserver(() => visibleCallback(context));

  const canContinue = codeController.text.length > 0;
  const onContinue = () => {
    // The keyboard goes before the blur is drawn.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const code = codeController.text;
    void blur.displayBlurFor(() => onContinuePressed(context, code), nextPage);
  };

  const content = (
    <CentredColumn>
      {withMargin(<AssetImage path="assets/images/setup.png" />, { top: 54 })}
      {withMargin(toHeading(t.setupTitle, PvText.title), { top: 40 })}
      {withMargin(toText(t.enterCodeText, PvText.subtitle), { top: 24 })}
      {withMargin(
        <PlenvoTextField
          controller={codeController}
          onChanged={redraw}
          placeholder="123456"
          size={scale.scaleSize}
          accessibilityHint={t.enterCodeText}
          onSubmitted={canContinue ? onContinue : undefined}
          testId="networkSsid"
        />,
        { top: 16 },
      )}
    </CentredColumn>
  );
  // Only the button reads as disabled to a screen reader: marking the whole footer would also
  // announce the help link, which always works, as disabled.
  const footer = (
    <CentredColumn>
      <PvCustomLink
        text={t.cantSeeCodeLink}
        onTap={openInstructions}
        leadingIcon={ExtraIcons.errorCircle(look)}
      />
      {withMargin(
        <PvCustomButton
          text={t.continueButton}
          type={PvCustomButtonType.primary}
          testId="networkSetupButton"
          onPressed={canContinue ? onContinue : undefined}
        />,
        { top: 40, bottom: 26 },
      )}
    </CentredColumn>
  );
  return (
    <>
      <DefaultLayout
        hasNavigationBar
        testId="SetupScreen"
        model={defaultLayoutModel(content, footer)}
      />
      {blur.showBlurIfRequired(<DisplayProgressIndicatorOnlyForIos />)}
    </>
  );
}
