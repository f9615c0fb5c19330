import { fitWordsClass } from '../../../components/fit-words';
import type { NetworkInformation } from '../../../../core/device/entities/network-information';
import { defused } from '../../../../core/extensions/outside-text';
import type { BuildContext } from '../../../../core/navigation/route';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useLocalization } from '../../../l10n/localization-context';
import { useBuildContext } from '../../../navigation/build-context';
import { PvText } from '../../../theme/pv-text';
import { textStyleCss } from '../../../theme/text-style';
import { useScale } from '../../../theme/text-scale';
import { lockIcon, SignalLevel, signalLevel, strengthIcon } from './network-icons';
import './network-list.css';

const signalLabels: Readonly<Record<SignalLevel, (t: AppLocalizations) => string>> = {
  [SignalLevel.full]: (t) => t.strongSignalLabel,
  [SignalLevel.threeQuarters]: (t) => t.goodSignalLabel,
  [SignalLevel.half]: (t) => t.fairSignalLabel,
  [SignalLevel.weak]: (t) => t.weakSignalLabel,
};

/**
 * What a screen reader says of a network's row: its name, whether it needs a password and its
 * signal in words ("Home, secured, strong signal"), in the page's language.
 */
export function networkRowLabel(network: NetworkInformation, t: AppLocalizations): string {
  return [
    defused(network.ssid),
    network.secure ? t.securedNetworkLabel : t.openNetworkLabel,
    signalLabels[signalLevel(network.strength)](t),
  ].join(t.networkRowSeparator);
}

/**
 * One network of the list: its name, taking the width the icons leave, then the lock (for a
 * secured network) 16 before the signal icon, all at the end. A tap selects the network. The
 * name is shown defused and in a direction of its own: no control character or direction mark
 * in it can act on the row or make it pose as another network.
 */
export function DisplayNetwork({
  network,
  onSelected,
}: {
  network: NetworkInformation;
  onSelected: (network: NetworkInformation, context: BuildContext) => void;
}) {
  const context = useBuildContext();
  const scale = useScale();
  const { localizations: t } = useLocalization();
  return (
    <button
      type="button"
      className="pv-display-network"
      data-testid="displayNetworkName"
      aria-label={networkRowLabel(network, t)}
      onClick={() => onSelected(network, context)}
    >
      <span
        className={`pv-display-network-name ${fitWordsClass}`}
        style={textStyleCss(PvText.listElement)}
      >
        <bdi>{defused(network.ssid)}</bdi>
      </span>
      <span className="pv-display-network-icons">
        {lockIcon(network, scale)}
        {network.secure && <span style={{ width: 16, flex: 'none' }} />}
        {strengthIcon(network, scale)}
      </span>
    </button>
  );
}
