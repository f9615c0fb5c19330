import { fitWordsClass } from '../../../components/fit-words';
import type { NetworkInformation } from '../../../../core/device/entities/network-information';
import type { BuildContext } from '../../../../core/navigation/route';
import { useBuildContext } from '../../../navigation/build-context';
import { PvText } from '../../../theme/pv-text';
import { textStyleCss } from '../../../theme/text-style';
import { useScale } from '../../../theme/text-scale';
import { lockIcon, strengthIcon } from './network-icons';
import './network-list.css';

/**
 * One network of the list: its name, taking the width the icons leave, then the lock (for a
 * secured network) 16 before the signal icon, all at the end. A tap selects the network.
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
  return (
    <button
      type="button"
      className="pv-display-network"
      data-testid="displayNetworkName"
      onClick={() => onSelected(network, context)}
    >
      <span
        className={`pv-display-network-name ${fitWordsClass}`}
        style={textStyleCss(PvText.listElement)}
      >
        {network.ssid}
      </span>
      <span className="pv-display-network-icons">
        {lockIcon(network, scale)}
        {network.secure && <span style={{ width: 16, flex: 'none' }} />}
        {strengthIcon(network, scale)}
      </span>
    </button>
  );
}
