import { AssetImage } from '../components/asset-image';
import { DefaultLayout, defaultLayoutModel } from '../layouts/default-layout';
import { useLocalization } from '../l10n/localization-context';
import { PvText } from '../theme/pv-text';
import { toHeading, toText } from '../theme/to-text';
import { withMargin } from '../theme/with-margin';
import { CentredColumn } from './centred-column';
import { InstructionStack } from './instructions/instruction-stack';

/** The picture of the power-adapter page. */
export const instructionAdapterImage = 'assets/images/instructions-usb-to-adapter.png';

/**
 * The page about the USB power adapter, for a TV without a USB port; its back control and the
 * back gesture return to the instructions.
 */
export function InstructionAdapter() {
  const { localizations: t } = useLocalization();
  const content = (
    <CentredColumn>
      {toHeading(t.plugInTitle, PvText.titleDark)}
      {withMargin(<AssetImage path={instructionAdapterImage} />, { top: 50 })}
      {withMargin(toText(t.powerAdapterLabel, PvText.instructionSubTitle), { top: 50 })}
      {withMargin(toText(t.powerAdapterText, PvText.contentDark), { top: 20 })}
      {withMargin(toText(t.powerAdapterNote, PvText.footer), { top: 30 })}
    </CentredColumn>
  );
  return (
    <InstructionStack
      testId="InstructionAdapter"
      child={
        <DefaultLayout
          hasNavigationBar
          backgroundColor="transparent"
          model={defaultLayoutModel(content)}
        />
      }
    />
  );
}
