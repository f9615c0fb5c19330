import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { NetworkInformation } from '../../core/device/entities/network-information';
import { Logging } from '../../core/logging/logging';
import { SingleAction } from '../../core/navigation/single-action';
import type { BuildContext, PageBuilder } from '../../core/navigation/route';
import { useOverlayBlur } from '../components/overlay-blur';
import { useBuildContext } from '../navigation/build-context';
import { DisplayNetwork } from './components/list/display-network';
import { NetworkList } from './network-list';
import { NetworkListLayout } from './network-list-layout';
import { scanNetworks, type NetworkScanner } from './scan-networks';

export type { NetworkScanner } from './scan-networks';

export interface ScanningScreenProps {
  /** The device client; asked to scan when the screen is created and on every Rescan. */
  readonly client: NetworkScanner;
  /**
   * Told of the network the user chose; answers whether to go on to `nextPage`. The screen
   * never passes `incorrectPassword`.
   */
  readonly onJoin: (
    network: NetworkInformation,
    context: BuildContext,
    incorrectPassword?: boolean,
  ) => Promise<boolean>;
  /** Builds the page that sends the chosen network's details. */
  readonly nextPage: PageBuilder;
  /** The error processing a failed scan is handed to, while the screen is shown. */
  readonly processError: (error: unknown, context: BuildContext) => Promise<void>;
}

const finishedEmpty: Promise<readonly NetworkInformation[]> = Promise.resolve([]);

/**
 * The network list: scans on creation and on Rescan; a failed scan is logged, handed to the
 * error processing, then shown as an empty result. A tapped network goes to `onJoin` under the
 * overlay blur, and a true answer pushes `nextPage`.
 */
export function ScanningScreen({ client, onJoin, nextPage, processError }: ScanningScreenProps) {
  const context = useBuildContext();
  const blur = useOverlayBlur();
  // The facade takes its name from the function that creates it: this component's.
  const [logging] = useState(function ScanningScreen() {
    return new Logging();
  });

  const performScan = useCallback(
    () =>
      scanNetworks(client, {
        logging,
        isShown: () => context.mounted,
        processError: (error) => processError(error, context),
      }),
    [client, context, logging, processError],
  );

  const [networks, setNetworks] = useState<Promise<readonly NetworkInformation[]>>(
    () => finishedEmpty,
  );
  // The first scan starts when the screen is created, before its first frame is drawn.
  const scanned = useRef(false);
  useLayoutEffect(() => {
    if (scanned.current) return;
    scanned.current = true;
    setNetworks(performScan());
  }, [performScan]);

  // Rescan is disabled while a scan is pending; a second tap before that is drawn is refused.
  const [rescan] = useState(() => new SingleAction());

  const onSelected = (network: NetworkInformation, rowContext: BuildContext) => {
    blur
      .displayBlurFor(() => onJoin(network, rowContext), nextPage)
      .catch((error: unknown) => {
        logging.error(`onJoin() failed: ${String(error)}`);
      });
  };

  return (
    <>
      <NetworkListLayout
        child={
          <NetworkList
            networks={networks}
            onRescan={() =>
              void rescan.run(() => {
                const scan = performScan();
                setNetworks(scan);
                return scan;
              })
            }
            itemBuilder={(network) => <DisplayNetwork network={network} onSelected={onSelected} />}
          />
        }
      />
      {blur.showBlurIfRequired(null)}
    </>
  );
}
