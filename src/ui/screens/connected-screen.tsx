import { AssetImage } from '../components/asset-image';
import { useLocalization } from '../l10n/localization-context';
import { PvText } from '../theme/pv-text';
import { useScale } from '../theme/text-scale';
import { toHeading } from '../theme/to-text';
import './screens.css';

/** "Connected": the picture and one line, centred on black over the whole screen. */
export function ConnectedScreen() {
  const { localizations: t } = useLocalization();
  const scale = useScale();
  return (
    <div className="pv-connected-screen" data-testid="ConnectedScreen">
      <div className="pv-connected-column">
        <AssetImage path="assets/images/complete.png" />
        <div style={{ width: scale.scaled(295), maxWidth: '100%', marginTop: 24 }}>
          {toHeading(t.connectedTitle, PvText.subtitle)}
        </div>
      </div>
    </div>
  );
}
