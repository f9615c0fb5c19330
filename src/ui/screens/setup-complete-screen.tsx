import { AssetImage } from '../components/asset-image';
import { PvCustomButton } from '../components/pv-custom-button';
import { PvCustomButtonType } from '../components/pv-custom-button-type';
import { DefaultLayout, defaultLayoutModel } from '../layouts/default-layout';
import { useLocalization } from '../l10n/localization-context';
import { DirectionalInsets } from '../theme/edge-insets';
import { PvText } from '../theme/pv-text';
import { toHeading, toText } from '../theme/to-text';
import { withMargin } from '../theme/with-margin';
import { CentredColumn } from './centred-column';

export interface SetupCompleteScreenProps {
  /** "Need help?": the flow opens the help page. */
  onHelpPressed: () => void;
  /** "Restart Setup": the flow returns to the setup-code screen. */
  onRestartPressed: () => void;
}

/** The device has the home network's details; the rest of the setup happens on the TV. */
export function SetupCompleteScreen({ onHelpPressed, onRestartPressed }: SetupCompleteScreenProps) {
  const { localizations: t } = useLocalization();
  const content = (
    <CentredColumn>
      {toHeading(t.setupDoneTitle, PvText.title)}
      {withMargin(<AssetImage path="assets/images/complete.png" />, { top: 61 })}
      {withMargin(toText(t.completeOnTvText, PvText.subtitle), { top: 20 })}
    </CentredColumn>
  );
  const footer = withMargin(
    <div className="pv-setup-complete-buttons" data-testid="SetupCompleteButtons">
      <PvCustomButton
        text={t.needHelpLink}
        onPressed={onHelpPressed}
        type={PvCustomButtonType.secondary}
        testId="faqButton"
      />
      <PvCustomButton
        text={t.restartSetupButton}
        onPressed={onRestartPressed}
        type={PvCustomButtonType.secondary}
        testId="restartButton"
      />
    </div>,
    { bottom: 26 },
  );
  return (
    <DefaultLayout
      testId="SetupCompleteScreen"
      model={defaultLayoutModel(content, footer, DirectionalInsets.only({ top: 48 }))}
    />
  );
}
