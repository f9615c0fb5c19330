import { useEffect, useState, useSyncExternalStore } from 'react';
import { NetworkInformation } from '../../core/device/entities/network-information';
import { PlenvoClientError, PlenvoClientErrorReason } from '../../core/device/plenvo-client-error';
import { PlenvoConnectorWifiError } from '../../core/device/plenvo-connector-wifi-error';
import { plainPage } from '../../core/navigation/page';
import { NavigatorKey } from '../../core/navigation/page-navigation';
import type { BuildContext, PageBuilder } from '../../core/navigation/route';
import { displaySingleButtonAlert } from '../../core/navigation/single-button-alert';
import { errorMessageOf } from '../l10n/error-message';
import { localizedOf } from '../navigation/build-context';
import { closeDialog } from '../navigation/dialog-host';
import { LottieAnimationScreen } from '../layouts/lottie-animation-screen';
import { NavigatorView } from '../navigation/navigator-view';
import { showNetworkPasswordEntry } from '../screens/network-password-entry';
import { ScanningScreen, type NetworkScanner } from '../screens/scanning-screen';
import { GalleryLabel, GallerySection } from './gallery-chrome';
import { PhoneFrame } from './layouts-section';
import { blankPage } from './screen-pages';

/** Twelve networks, strongest first, across every signal icon, open and secured. */
export const twelveNetworks: readonly NetworkInformation[] = [
  new NetworkInformation('Home', -40, true),
  new NetworkInformation('Home-5G', -66, true),
  new NetworkInformation('Café Lumière', -67, false),
  new NetworkInformation('Apartment 12B', -69, true),
  new NetworkInformation('Office Guest', -70, false),
  new NetworkInformation('A network whose name is long enough to wrap onto two lines', -72, true),
  new NetworkInformation('شبكة المنزل', -75, true),
  new NetworkInformation('Library', -79, false),
  new NetworkInformation('Neighbour', -80, true),
  new NetworkInformation('Printer-Setup', -84, false),
  new NetworkInformation('Garden', -88, true),
  new NetworkInformation('Far Away', -93, true),
];

/** The lines the screens' callbacks leave, newest last, for a person or a test to read. */
class CallbackLog {
  private lines: readonly string[] = [];
  private readonly listeners = new Set<() => void>();

  readonly add = (line: string): void => {
    this.lines = [...this.lines, line];
    for (const listener of [...this.listeners]) listener();
  };

  readonly getSnapshot = (): readonly string[] => this.lines;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** How a frame's scans answer. */
type ScanAnswer = 'pending' | 'twelve' | 'none' | 'failure';

/** How long a Rescan takes in the gallery, so that its scanning state can be seen. */
const rescanDelay = 1000;

function galleryScanner(answer: ScanAnswer, log: CallbackLog): NetworkScanner {
  let scans = 0;
  const answered = (): Promise<readonly NetworkInformation[]> => {
    switch (answer) {
      case 'pending':
        return new Promise(() => undefined);
      case 'twelve':
        return Promise.resolve([...twelveNetworks]);
      case 'none':
        return Promise.resolve([]);
      case 'failure':
        return Promise.reject(new PlenvoClientError(PlenvoClientErrorReason.lostConnection));
      default: {
        const unknown: never = answer;
        throw new Error(`no scan answer ${String(unknown)}`);
      }
    }
  };
  return {
    scan: async () => {
      log.add(`scan() → ${answer}`);
      scans += 1;
      if (scans > 1) await new Promise((resolve) => setTimeout(resolve, rescanDelay));
      return answered();
    },
  };
}

function passwordAnswerText(answer: string | undefined): string {
  return answer === undefined ? 'nothing' : JSON.stringify(answer.replace(/./gu, '•'));
}

/** A phone running the scanning screen in a navigator of its own, its callbacks logged. */
function ScanningFrame({
  id,
  answer,
  log,
  incorrectPassword,
  openDialog,
  alertButton,
}: {
  id: string;
  answer: ScanAnswer;
  log: CallbackLog;
  /** What the password dialog is told when a secured network is tapped. */
  incorrectPassword?: boolean;
  /** Open the password dialog for the first network as soon as the frame is shown. */
  openDialog?: boolean;
  /**
   * Offer a button under the frame that shows the generic "Error" alert of a refused network.
   * Ionic draws its alerts over the whole page, so the alert waits for the button.
   */
  alertButton?: boolean;
}) {
  const [navigatorKey] = useState(() => new NavigatorKey());
  const [scanningPage] = useState<PageBuilder>(() => {
    const askPassword = async (network: NetworkInformation, context: BuildContext) => {
      const password = await showNetworkPasswordEntry(context, { network, incorrectPassword });
      log.add(`${id}: password entry answered ${passwordAnswerText(password)}`);
      return password !== undefined;
    };
    const nextPage: PageBuilder = () =>
      plainPage(
        <LottieAnimationScreen
          text="nextPage"
          animationAsset="assets/lottie/sending_wifi_details.json"
        />,
      );
    return () =>
      plainPage(
        <ScanningScreen
          client={galleryScanner(answer, log)}
          nextPage={nextPage}
          onJoin={async (network, context) => {
            log.add(`${id}: onJoin(${network.ssid})`);
            return network.secure ? askPassword(network, context) : true;
          }}
          processError={async (error) => log.add(`${id}: processError(${String(error)})`)}
        />,
      );
  });
  useEffect(() => {
    // Over the page it was reached from, as in the app, so it has its back control.
    void navigatorKey.currentState?.push(scanningPage);
    const context = navigatorKey.currentContext;
    const network = twelveNetworks[0];
    if (!openDialog || !context || !network) return;
    void showNetworkPasswordEntry(context, { network, incorrectPassword }).then((password) =>
      log.add(`${id}: password entry answered ${passwordAnswerText(password)}`),
    );
  }, [navigatorKey, scanningPage, openDialog, incorrectPassword, id, log]);
  const showAlert = () => {
    const context = navigatorKey.currentContext;
    if (!context) return;
    const t = localizedOf(context);
    const message = errorMessageOf(new PlenvoConnectorWifiError('EBADID'), t);
    void displaySingleButtonAlert(t.dismissButton, message, context, closeDialog, t.errorTitle);
  };
  return (
    <>
      <PhoneFrame testId={`Frame-${id}`}>
        <NavigatorView navigatorKey={navigatorKey} home={blankPage} />
      </PhoneFrame>
      {alertButton && (
        <button type="button" data-testid={`ShowAlert-${id}`} onClick={showAlert}>
          Show the alert
        </button>
      )}
    </>
  );
}

function LogView({ log }: { log: CallbackLog }) {
  const lines = useSyncExternalStore(log.subscribe, log.getSnapshot);
  return (
    <ol
      data-testid="NetworkScreensLog"
      style={{ fontFamily: 'ui-monospace, monospace', fontSize: 11, color: '#cccccc' }}
    >
      {lines.map((line, index) => (
        <li key={index}>{line}</li>
      ))}
    </ol>
  );
}

/**
 * The network list in each of its states, the password dialog with either message and the
 * generic alert, each in a phone of its own; the callbacks the screens call are listed under the phones.
 */
export function NetworkScreensSection() {
  const [log] = useState(() => new CallbackLog());
  return (
    <GallerySection id="network-screens" title="Network list and password entry">
      <GalleryLabel>scanning: the scan has not answered (Rescan disabled)</GalleryLabel>
      <ScanningFrame id="network-scanning" answer="pending" log={log} />
      <GalleryLabel>twelve networks: the list scrolls inside its 332-high area</GalleryLabel>
      <ScanningFrame id="network-found" answer="twelve" log={log} />
      <GalleryLabel>no networks found</GalleryLabel>
      <ScanningFrame id="network-empty" answer="none" log={log} />
      <GalleryLabel>a failed scan: handed to the error processing, then shown empty</GalleryLabel>
      <ScanningFrame id="network-failed" answer="failure" log={log} />
      <GalleryLabel>password entry</GalleryLabel>
      <ScanningFrame id="password-entry" answer="twelve" log={log} openDialog />
      <GalleryLabel>password entry after an incorrect password</GalleryLabel>
      <ScanningFrame
        id="password-entry-incorrect"
        answer="twelve"
        log={log}
        openDialog
        incorrectPassword
      />
      <GalleryLabel>the generic alert of a refused network, over the list</GalleryLabel>
      <ScanningFrame id="error-alert" answer="twelve" log={log} alertButton />
      <GalleryLabel>callbacks</GalleryLabel>
      <LogView log={log} />
    </GallerySection>
  );
}
