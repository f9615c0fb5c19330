import { AssetImage } from '../components/asset-image';
import { PvCustomButton } from '../components/pv-custom-button';
import { PvCustomButtonType } from '../components/pv-custom-button-type';
import { DefaultLayout, defaultLayoutModel } from '../layouts/default-layout';
import { useLocalization } from '../l10n/localization-context';
import { PvText } from '../theme/pv-text';
import { toHeading, toText } from '../theme/to-text';
import { withMargin } from '../theme/with-margin';
import { CentredColumn } from './centred-column';

/** The picture the flow shows on the disconnected page. */
export const disconnectedImage = 'assets/images/disconnected.png';

export interface DisconnectedScreenProps {
  /** "Reconnect". */
  onReconnect: () => void;
  /** The picture above the explanation. */
  image: string;
}

/** The phone has lost the device: the picture, the explanation and "Reconnect". */
export function DisconnectedScreen({ onReconnect, image }: DisconnectedScreenProps) {
  const { localizations: t } = useLocalization();
  const content = (
    <CentredColumn>
      {withMargin(<AssetImage path={image} />, { top: 126 })}
      {withMargin(toHeading(t.deviceDisconnectedTitle, PvText.title), { top: 60 })}
      {withMargin(toText(t.notConnectedText, PvText.content), { top: 18 })}
    </CentredColumn>
  );
  const footer = withMargin(
    <PvCustomButton
      text={t.reconnectButton}
      onPressed={onReconnect}
      type={PvCustomButtonType.primary}
      testId="reconnectButton"
    />,
    { bottom: 26 },
  );
  return <DefaultLayout testId="DisconnectedScreen" model={defaultLayoutModel(content, footer)} />;
}
