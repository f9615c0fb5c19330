import type { ReactNode } from 'react';
import { plainPage } from '../../../core/navigation/page';
import { pushPage } from '../../../core/navigation/page-navigation';
import { AssetImage } from '../../components/asset-image';
import { PvCustomLink } from '../../components/pv-custom-link';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useLocalization } from '../../l10n/localization-context';
import { useBuildContext } from '../../navigation/build-context';
import { ExtraIcons } from '../../theme/extra-icons';
import { usePlatformLook } from '../../theme/platform-look';
import { PvLink, PvText } from '../../theme/pv-text';
import { toHeading, toText } from '../../theme/to-text';
import { withMargin } from '../../theme/with-margin';
import { InstructionAdapter } from '../instruction-adapter';

/** What one instruction page shows, in the order drawn. */
interface InstructionPageModel {
  readonly testId: string;
  readonly title: (t: AppLocalizations) => string;
  readonly image: string;
  /** The picture's distance below the title. */
  readonly imageTop: number;
  readonly step: (t: AppLocalizations) => string;
  readonly text: (t: AppLocalizations) => string;
}

export const instructionPages: readonly InstructionPageModel[] = [
  {
    testId: 'InstructionPage1',
    title: (t) => t.plugInTitle,
    image: 'assets/images/instructions-hdmi-to-tv.png',
    imageTop: 50,
    step: (t) => t.step1Label,
    text: (t) => t.step1Text,
  },
  {
    testId: 'InstructionPage2',
    title: (t) => t.plugInTitle,
    image: 'assets/images/instructions-usb-to-tv.png',
    imageTop: 50,
    step: (t) => t.step2Label,
    text: (t) => t.step2Text,
  },
  {
    testId: 'InstructionPage3',
    title: (t) => t.switchInputTitle,
    image: 'assets/images/instructions-switch-tv-input.png',
    imageTop: 80,
    step: (t) => t.step3Label,
    text: (t) => t.step3Text,
  },
];

/** "TV does not have a USB port?": opens the page about the USB power adapter. */
function NoUsbPortLink() {
  const { localizations: t } = useLocalization();
  const context = useBuildContext();
  const look = usePlatformLook();
  return (
    <PvCustomLink
      text={t.noUsbPortLink}
      style={PvLink.hyperlinkBlue}
      leadingIcon={ExtraIcons.warningTriangle(look)}
      testId="NoUsbPortLink"
      onTap={() => void pushPage(context, () => plainPage(<InstructionAdapter />))}
    />
  );
}

/** One page of the instructions: title, picture, step line and text, centred. */
export function InstructionPage({
  model,
  extra,
}: {
  model: InstructionPageModel;
  /** Drawn 60 below the text. */
  extra?: ReactNode;
}) {
  const { localizations: t } = useLocalization();
  return (
    <div className="pv-centred-column pv-instruction-page" data-testid={model.testId}>
      {withMargin(toHeading(model.title(t), PvText.titleDark), { top: 45 })}
      {withMargin(<AssetImage path={model.image} />, { top: model.imageTop })}
      {withMargin(toText(model.step(t), PvText.instructionSubTitle), { top: 50 })}
      {withMargin(toText(model.text(t), PvText.contentDark), { top: 20 })}
      {extra !== undefined && withMargin(extra, { top: 60 })}
    </div>
  );
}

/** The three pages, the second with the link to the power-adapter page. */
export function instructionPageViews(): readonly ReactNode[] {
  return instructionPages.map((model, index) => (
    <InstructionPage
      key={model.testId}
      model={model}
      extra={index === 1 ? <NoUsbPortLink /> : undefined}
    />
  ));
}
