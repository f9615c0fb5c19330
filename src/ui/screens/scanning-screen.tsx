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
  /** Where the flow asks again for a network whose password the device refused. */
  readonly passwordRetries?: PasswordRetries;
}

/**
 * The flow's way back to the list after the device refused a password: the list asks again for
 * that network (with `incorrectPassword`) as it asks on a tap, under its blur, so the dialog comes
 * back over the list blurred as the first one did, and Join goes on to the next page.
 */
export class PasswordRetries {
  private listener: ((network: NetworkInformation) => void) | undefined;

  /** Asks again for `network`; false when no list is there to ask. */
  retry(network: NetworkInformation): boolean {
    if (!this.listener) return false;
    this.listener(network);
    return true;
  }

  /** The list's side; answers the end of listening. */
  listen(listener: (network: NetworkInformation) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }
}

const finishedEmpty: Promise<readonly NetworkInformation[]> = Promise.resolve([]);

/**
 * The network list: scans on creation and on Rescan; a failed scan is logged, handed to the
 * error processing, then shown as an empty result. A tapped network goes to `onJoin` under the
 * overlay blur, and a true answer pushes `nextPage`.
 */
export function ScanningScreen({
  client,
  onJoin,
  nextPage,
  processError,
  passwordRetries,
}: ScanningScreenProps) {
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

  // The selection under way: a retry waits until it has let go of the blur.
  const selection = useRef<Promise<void>>(Promise.resolve());
  const select = useCallback(
    (network: NetworkInformation, rowContext: BuildContext, incorrectPassword?: boolean) => {
      selection.current = blur
        .displayBlurFor(() => onJoin(network, rowContext, incorrectPassword), nextPage)
        .catch((error: unknown) => {
          logging.error(`onJoin() failed: ${String(error)}`);
        });
    },
    [blur, onJoin, nextPage, logging],
  );
  const onSelected = (network: NetworkInformation, rowContext: BuildContext) =>
    select(network, rowContext);

  const latestSelect = useRef(select);
  useLayoutEffect(() => {
    latestSelect.current = select;
  }, [select]);
  useLayoutEffect(
    () =>
      passwordRetries?.listen((network) => {
        // Set again right after the page above has let go of it, before anything is drawn.
        blur.setDisplayOverlay(true);
        void selection.current.then(() => latestSelect.current(network, context, true));
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the blur's setter never changes
    [passwordRetries, context],
  );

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
