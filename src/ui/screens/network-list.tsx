import { IonSpinner } from '@ionic/react';
import { useMemo, type ReactNode } from 'react';
import type { NetworkInformation } from '../../core/device/entities/network-information';
import { PvCustomButton } from '../components/pv-custom-button';
import { PvCustomButtonType } from '../components/pv-custom-button-type';
import { DefaultLayoutFooter } from '../layouts/default-layout';
import { PlenvoListHeaderFooter } from '../layouts/plenvo-list-header-footer';
import { useLocalization } from '../l10n/localization-context';
import { PlatformLook, usePlatformLook } from '../theme/platform-look';
import { PvText } from '../theme/pv-text';
import { toText } from '../theme/to-text';
import { PlenvoListContents } from './components/list/plenvo-list-contents';
import { usePendingResult } from './pending-result';
import './components/list/network-list.css';

/**
 * The list's frame: the header (at least 48 high), the list area of the items, and the footer
 * (at least 104 high), centred in a column.
 */
export function PlenvoNetworkListMain({
  header,
  items,
  footer,
  itemBuilder,
}: {
  header: ReactNode;
  items: readonly NetworkInformation[];
  footer: ReactNode;
  itemBuilder: (network: NetworkInformation) => ReactNode;
}) {
  return (
    <div className="pv-network-list-main" data-testid="networkSelectionPageListBody">
      <PlenvoListHeaderFooter size={{ height: 48 }} child={header} />
      <PlenvoListContents items={items} itemBuilder={itemBuilder} />
      <PlenvoListHeaderFooter size={{ height: 104 }} testId="networkListFooter" child={footer} />
    </div>
  );
}

/** The spinning indicator under the scanning text: 18 × 18 in #EBEBEB (radius 9 on iOS). */
function ScanningIndicator() {
  const look = usePlatformLook();
  return (
    <IonSpinner
      name={look === PlatformLook.cupertino ? 'lines-small' : 'circular'}
      data-testid="ScanningIndicator"
      aria-hidden="true"
      style={{ width: 18, height: 18, color: '#EBEBEB', marginTop: 10 }}
    />
  );
}

/**
 * The networks of a scan. While the scan is pending: the scanning text with its indicator and
 * a disabled Rescan. Once it has finished: every network in the order received, the text that
 * says whether any was found, and Rescan enabled.
 */
export function NetworkList({
  itemBuilder,
  networks,
  onRescan,
}: {
  itemBuilder: (network: NetworkInformation) => ReactNode;
  /** The pending scan result. */
  networks: Promise<readonly NetworkInformation[]>;
  onRescan: () => void;
}) {
  const { localizations: t } = useLocalization();
  const scan = usePendingResult(networks);
  const found = scan.finished ? scan.value : undefined;
  // A network without a name (one that hides it) would be a blank row: it is left out.
  const items = useMemo(() => (found ?? []).filter((network) => network.ssid !== ''), [found]);
  const headerText = !scan.finished
    ? t.scanningText
    : items.length > 0
      ? t.pickSameNetworkText
      : t.noNetworksText;
  const header = (
    <div
      className="pv-network-list-header"
      data-testid="networkListHeader"
      role="status"
      aria-live="polite"
    >
      {toText(headerText, PvText.subtitle)}
      {!scan.finished && <ScanningIndicator />}
    </div>
  );
  const footer = (
    <DefaultLayoutFooter
      footer={
        <PvCustomButton
          text={t.rescanButton}
          type={PvCustomButtonType.primary}
          onPressed={scan.finished ? onRescan : undefined}
          testId="rescanButton"
        />
      }
      captionText={t.tryRescanText}
    />
  );
  return (
    <div className="pv-network-list" style={{ paddingInline: 24 }}>
      <PlenvoNetworkListMain
        header={header}
        items={items}
        footer={footer}
        itemBuilder={itemBuilder}
      />
    </div>
  );
}
