import { main } from '../../../src/app/main';
import { nodeFacilities } from '../../../src/app/runtimes/node';
import type { PlenvoRuntimeConfiguration } from '../../../src/app/plenvo-runtime-configuration';
import { connectionWatchState } from '../../../src/core/connection-watch/check-device-connection';
import { isConnectionTypeError } from '../../../src/core/connection-watch/connection-type-error';
import { connectorNetworkPrefix } from '../../../src/core/connectivity/network-connectivity';
import type { NetworkInformation } from '../../../src/core/device/entities/network-information';
import { StatusConnectStatus } from '../../../src/core/device/entities/status';
import {
  PlenvoClientError,
  PlenvoClientErrorReason,
} from '../../../src/core/device/plenvo-client-error';
import {
  PlenvoConnectorWifiError,
  PlenvoConnectorWifiException,
} from '../../../src/core/device/plenvo-connector-wifi-error';
import { sendCredentials } from '../../../src/core/device/send-credentials';
import { WifiLogs } from '../../../src/core/device/wifi-logs';
import {
  NetworkInterfaceError,
  NetworkInterfaceReason,
} from '../../../src/core/device-network/network-interface-error';
import { Logging } from '../../../src/core/logging/logging';
import { LoggingAdapter } from '../../../src/core/logging/logging-adapter';
import { navigationState } from '../../../src/core/navigation/navigation-state';
import { Navigator } from '../../../src/core/navigation/navigator';
import { plainPage } from '../../../src/core/navigation/page';
import { navigatorKey } from '../../../src/core/navigation/page-navigation';
import { deviceReachableLimitMs, wifiLogStripeCount } from '../../../src/core/timings/setup-waits';
import { TimingsEvents } from '../../../src/core/timings/timings';
import { attemptsLeft, rotateLogsAndUpload } from '../../../src/core/upload/rotate-logs-and-upload';
import { UploadOutcome, type UploadReport } from '../../../src/core/upload/upload-files';
import { LaptopWifiError, type LaptopWifi } from '../../../src/platform/node/wifi/laptop-wifi';
import { CommandFailureError, type CliContext, type CommandOutput } from '../cli-command';
import { shortfallText } from '../commands/scan';
import { visible } from '../terminal-text';
import { JoinedByHand } from './joined-by-hand';
import { laptopRadio } from './laptop-radio';
import { networkLine } from './signal-bars';
import type { SetupReport } from './setup-report';
import type { SetupTerminal } from './terminal';

/** What the command line asked for. */
export interface SetupRequest {
  readonly code?: string;
  /** The network to give the device, without asking; set for a run without questions. */
  readonly ssid?: string;
  /** Read from standard input, never from the command line. */
  readonly password?: string;
  readonly alreadyJoined: boolean;
  /** Stands for the app's application-support directory. */
  readonly storage: string;
}

/** The laptop's Wi-Fi, given the access point once it is known (joined by hand or not). */
export type LaptopWifiSource = (accessPoint: string | undefined) => LaptopWifi | undefined;

/** Ctrl+C, or the terminal closed, or a signal to stop. */
export class SetupInterrupted extends Error {
  override readonly name = 'SetupInterrupted';
}

/** The device's network was lost while the tool talked to it. */
class DeviceLost extends Error {
  override readonly name = 'DeviceLost';
}

/** How long the tool waits, once the laptop is back on its network, for the logs to be sent. */
export const uploadWaitMs = 30_000;
const uploadPollMs = 250;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Settles as `work` does, or fails with the signal's reason as soon as it aborts. */
function orAbort<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(signal.reason);
    if (signal.aborted) abort();
    else signal.addEventListener('abort', abort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

function byHandHint(accessPoint: string): string {
  return `join "${accessPoint}" by hand and run \`npm run cli -- setup --already-joined --code ${accessPoint.slice(connectorNetworkPrefix.length)}\``;
}

/** The refusal of the credentials in the person's words. */
function refusalText(error: PlenvoConnectorWifiError, ssid: string): string {
  switch (error.exception) {
    case PlenvoConnectorWifiException.invalidPassword:
      return `the Tivrel says the password of "${visible(ssid)}" is wrong`;
    case PlenvoConnectorWifiException.invalidSsid:
      return `the Tivrel could not take the name "${visible(ssid)}"`;
    case PlenvoConnectorWifiException.notConnected:
      return `the Tivrel could not connect to "${visible(ssid)}"`;
    case PlenvoConnectorWifiException.unknown:
      return `the Tivrel refused "${visible(ssid)}" (code ${visible(error.errorString || 'none')})`;
  }
}

/**
 * One setup of the device from the laptop, the app's flow carried to a terminal over the app's
 * own composition: join the access point, wait for the device as the connecting page does, let
 * the person choose a network from the device's scan, send it as the sending page does, and end
 * the attempt as the app does (session log rotated, Wi-Fi logs gathered, the earlier network
 * back, the upload once the internet answers). Ctrl+C at any step ends the attempt the same way.
 */
export class SetupSession {
  private readonly interrupt = new AbortController();
  private readonly lost = new AbortController();
  private readonly logging = new Logging();
  private configuration: PlenvoRuntimeConfiguration | undefined;
  private wifi: LaptopWifi | undefined;
  private joined = false;
  private accessPoint = '';
  /** The device's Wi-Fi log files, fetched while the person chooses; awaited before sending. */
  private wifiLogFiles: Promise<readonly string[]> = Promise.resolve([]);

  constructor(
    private readonly context: CliContext,
    private readonly request: SetupRequest,
    private readonly report: SetupReport,
    private readonly wifiSource: LaptopWifiSource,
    private readonly terminal: SetupTerminal | undefined,
  ) {}

  /** Ctrl+C and the signals end the setup at its next await. */
  stop(reason: string): void {
    if (!this.interrupt.signal.aborted) this.interrupt.abort(new SetupInterrupted(reason));
  }

  /** Every wait of the session ends when the person stops it or the device is lost. */
  private get signal(): AbortSignal {
    return AbortSignal.any([this.interrupt.signal, this.lost.signal]);
  }

  async run(): Promise<CommandOutput> {
    try {
      return await this.setup();
    } catch (error) {
      const lost = await this.meansDeviceGone(error);
      await this.endAttempt();
      if (error instanceof SetupInterrupted) {
        throw new CommandFailureError(
          'interrupted',
          `setup stopped (${error.message})${await this.whereLaptopIs()}`,
        );
      }
      if (lost) {
        throw new CommandFailureError(
          'disconnected',
          `the Tivrel is no longer reachable: is it still plugged in? Run setup again once it shows its code${await this.whereLaptopIs()}`,
        );
      }
      throw error;
    } finally {
      this.configuration?.deviceConnection.cancelConnection();
      navigatorKey.currentState = undefined;
    }
  }

  private async setup(): Promise<CommandOutput> {
    const code = await this.setupCode();
    this.accessPoint = connectorNetworkPrefix + code;
    const wifi = this.wifiSource(this.request.alreadyJoined ? this.accessPoint : undefined);
    if (wifi === undefined) {
      throw new CommandFailureError(
        'noWifiControl',
        `this system has neither NetworkManager (nmcli) nor networksetup: ${byHandHint(this.accessPoint)}`,
      );
    }
    this.wifi = wifi;
    const configuration = await this.compose(wifi);
    await this.join(configuration);
    const setupId = await this.connectToDevice(configuration, code);
    if (setupId === false) return this.finish(configuration, undefined);
    const ssid = await this.chooseAndSend(configuration, setupId);
    return this.finish(configuration, ssid);
  }

  /** The code from the command line, the access point in sight, or the person. */
  private async setupCode(): Promise<string> {
    if (this.request.code !== undefined) return this.request.code;
    const wifi = this.wifiSource(undefined);
    let sighted: string[] = [];
    try {
      const current = await wifi?.getCurrentNetworkName();
      if (this.request.alreadyJoined && current?.startsWith(connectorNetworkPrefix)) {
        return current.slice(connectorNetworkPrefix.length);
      }
      const networks = (await wifi?.visibleNetworks()) ?? [];
      sighted = [
        ...new Set(
          networks
            .filter((network) => network.ssid.startsWith(connectorNetworkPrefix))
            .sort((a, b) => b.signal - a.signal)
            .map((network) => network.ssid),
        ),
      ];
    } catch (error) {
      if (!(error instanceof LaptopWifiError)) throw error;
      // Joining would fail the same way: without a terminal to ask the code, say so now.
      if (this.terminal === undefined && !this.request.alreadyJoined) {
        throw new CommandFailureError(
          'noWifiControl',
          `${error.message}: join the Tivrel's access point ("${connectorNetworkPrefix}" and the code on the TV) by hand and run \`npm run cli -- setup --already-joined --code CODE\``,
        );
      }
    }
    const [only] = sighted;
    if (sighted.length === 1 && only !== undefined) {
      this.report.step('found', `Found the Tivrel's access point "${visible(only)}".`, {
        accessPoint: only,
      });
      return only.slice(connectorNetworkPrefix.length);
    }
    if (this.terminal === undefined) {
      throw new CommandFailureError(
        'noCode',
        sighted.length > 1
          ? `several Tivrel access points are in sight (${sighted.map((name) => `"${visible(name)}"`).join(', ')}): give --code CODE, the code on the TV`
          : 'no Tivrel access point in sight: give --code CODE, the code on the TV',
      );
    }
    if (sighted.length > 1) {
      const answer = await this.terminal.choose(
        'Several Tivrel access points are in sight. Which code does your TV show?',
        sighted.map((name) => ({ label: visible(name), value: name })),
        { keys: [], hint: '↑/↓ and Enter, or its number', signal: this.signal },
      );
      if ('chosen' in answer) return answer.chosen.slice(connectorNetworkPrefix.length);
    }
    for (;;) {
      const typed = (
        await this.terminal.ask('The code on your TV: ', { echo: true, signal: this.signal })
      ).trim();
      if (typed !== '') return typed;
    }
  }

  /**
   * The app's composition over the laptop's radio, with the tool's directory standing for the
   * application-support directory, and a navigator for the connection watch to show its
   * disconnected page on: that page ends the session here.
   */
  private async compose(wifi: LaptopWifi): Promise<PlenvoRuntimeConfiguration> {
    const { settings } = this.context;
    // Records made before the first session would go to the debug log, which is this terminal.
    LoggingAdapter.instance.recorder = () => undefined;
    navigationState.isDisconnected = false;
    navigatorKey.currentState = new Navigator(() => plainPage('terminal'));
    this.configuration = await main({
      settings,
      platform: nodeFacilities(
        this.request.storage,
        laptopRadio(wifi, { host: settings.deviceHostName, port: settings.devicePort }),
      ),
      showRoot: () => undefined,
    });
    return this.configuration;
  }

  /** The setup-code step: uploads stopped, the access point joined. */
  private async join(configuration: PlenvoRuntimeConfiguration): Promise<void> {
    const wifi = this.wifi as LaptopWifi;
    configuration.timings.event(TimingsEvents.setupScreen);
    await attemptsLeft();
    await configuration.logUploader.cancel();
    const joining = this.request.alreadyJoined ? 'Talking to' : 'Joining';
    this.report.waiting(`${joining} "${visible(this.accessPoint)}"`);
    const earlier = this.request.alreadyJoined ? undefined : await this.currentNetwork();
    try {
      this.joined = true;
      await orAbort(configuration.deviceNetwork.join(this.accessPoint), this.signal);
    } catch (error) {
      if (error instanceof SetupInterrupted) throw error;
      this.joined = false;
      const failure = this.joinFailure(error, wifi);
      if (await configuration.minimumVersionCheck.appUpdateNeeded()) {
        this.report.step('updateRequired', 'Update required: please update the application.', {});
      }
      throw failure;
    }
    const back =
      earlier === undefined || earlier === this.accessPoint
        ? ''
        : ` (it goes back to "${visible(earlier)}" afterwards)`;
    this.report.step('joined', `The laptop is on "${visible(this.accessPoint)}"${back}.`, {
      accessPoint: this.accessPoint,
      earlierNetwork: earlier ?? null,
    });
  }

  private joinFailure(error: unknown, wifi: LaptopWifi): unknown {
    if (error instanceof LaptopWifiError) {
      return new CommandFailureError(
        'noWifiControl',
        `${error.message}: ${byHandHint(this.accessPoint)}`,
      );
    }
    if (!(error instanceof NetworkInterfaceError)) return error;
    if (error.reason === NetworkInterfaceReason.wifiDisabled) {
      const on = wifi.program === 'nmcli' ? ' (`nmcli radio wifi on`)' : '';
      return new CommandFailureError(
        'wifiDisabled',
        `the laptop's Wi-Fi is off: switch it on${on} and run setup again, or ${byHandHint(this.accessPoint)}`,
      );
    }
    return new CommandFailureError(
      'notJoined',
      `the laptop could not join "${visible(this.accessPoint)}": check the code on the TV, or ${byHandHint(this.accessPoint)}`,
    );
  }

  /**
   * The connecting page's work: the device's network and API within 60 seconds, its version,
   * identity (naming the logs, starting the Wi-Fi log download) and status. Answers the setup
   * id, or false when the device is already connecting to a network of its own.
   */
  private async connectToDevice(
    configuration: PlenvoRuntimeConfiguration,
    code: string,
  ): Promise<string | undefined | false> {
    const { client } = configuration;
    this.report.waiting('Waiting for the Tivrel to answer');
    const limit = new AbortController();
    const timer = setTimeout(
      () => limit.abort(new PlenvoClientError(PlenvoClientErrorReason.failedToConnect)),
      deviceReachableLimitMs,
    );
    try {
      await orAbort(
        configuration.deviceConnection.checkForConnection(deviceReachableLimitMs, () => ({
          page: plainPage('disconnected'),
          ready: this.onDeviceLost(configuration),
        })),
        this.signal,
      );
      const ready = await configuration.deviceNetwork.isReady(
        AbortSignal.any([limit.signal, this.signal]),
      );
      if (!ready) throw new DeviceLost('the device was lost while it was waited for');
    } catch (error) {
      if (
        error instanceof PlenvoClientError &&
        error.reason === PlenvoClientErrorReason.failedToConnect
      ) {
        throw new CommandFailureError(
          'failedToConnect',
          `the Tivrel did not answer on "${visible(this.accessPoint)}" within ${deviceReachableLimitMs / 1000} seconds`,
        );
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
    configuration.timings.event(TimingsEvents.joinIc);
    const { version } = await orAbort(client.version(), this.signal);
    this.readIdentity(configuration, code);
    const status = await orAbort(client.status(), this.signal);
    this.report.step('connected', `Connected to the Tivrel (API ${visible(version)}).`, {
      api: version,
    });
    if (status.connect.status !== StatusConnectStatus.disconnected) return false;
    if (status.attemptNumber !== undefined && status.setupId !== undefined) {
      this.logging.stats({
        attempt: status.attemptNumber,
        wifiSetupID: status.setupId,
        ...(status.connect.error === undefined ? {} : { connectReason: status.connect.error }),
      });
    }
    return status.setupId;
  }

  /** Names the logs after the device and starts its Wi-Fi log download; the code stands in for it. */
  private readIdentity(configuration: PlenvoRuntimeConfiguration, code: string): void {
    this.wifiLogFiles = configuration.client.deviceInfo().then(
      (info) => {
        configuration.setDeviceInfo(info.deviceId, info.environment);
        this.logging.milestone(`Client version is '${info.version}'`);
        return new WifiLogs(configuration.client, info.deviceId, info.environment).fetchAll(
          wifiLogStripeCount,
        );
      },
      (error: unknown) => {
        this.logging.error(error);
        configuration.setDeviceInfo(code, undefined);
        return new WifiLogs(configuration.client, code, undefined).fetchAll(wifiLogStripeCount);
      },
    );
  }

  /**
   * Whether a failure ends the session as a lost device: the watch saw it go, or a request
   * failed for a lost connection while the watch ran and one probe finds the device gone.
   */
  private async meansDeviceGone(error: unknown): Promise<boolean> {
    if (error instanceof DeviceLost || this.lost.signal.aborted) return true;
    const watch = this.configuration?.deviceConnection;
    return (
      watch !== undefined &&
      isConnectionTypeError(error) &&
      connectionWatchState.connectionLossWatchActive &&
      !(await watch.isDeviceReachable())
    );
  }

  /** The watch found the device gone: the session ends, its log rotated first. */
  private onDeviceLost(configuration: PlenvoRuntimeConfiguration): Promise<void> {
    this.logging.error('Disconnected');
    this.lost.abort(new DeviceLost('the device was lost'));
    return rotateLogsAndUpload(configuration);
  }

  /** The network list and the sending page: answers the network the device took. */
  private async chooseAndSend(
    configuration: PlenvoRuntimeConfiguration,
    setupId: string | undefined,
  ): Promise<string> {
    for (;;) {
      this.report.waiting('The Tivrel is looking for Wi-Fi networks');
      const { networks, shortfall } = await orAbort(
        configuration.client.scanOutcome(),
        this.signal,
      );
      if (shortfall !== undefined && this.terminal === undefined) {
        throw new CommandFailureError(shortfall, shortfallText[shortfall]);
      }
      this.report.step('scanned', `The Tivrel sees ${networks.length} networks.`, {
        networks: networks.map(({ ssid, strength, secure }) => ({ ssid, strength, secure })),
      });
      const network = await this.chooseNetwork(
        networks,
        shortfall === undefined ? undefined : shortfallText[shortfall],
      );
      if (network === undefined) continue;
      let incorrectPassword = false;
      for (;;) {
        const password = await this.passwordFor(network, incorrectPassword);
        if (password === null) break;
        const sent = await this.send(configuration, network, password, setupId);
        if (sent === true) return network.ssid;
        if (this.terminal === undefined)
          throw new CommandFailureError(sent.exception, `${refusalText(sent, network.ssid)}`);
        this.report.step('refused', `${refusalText(sent, network.ssid)}.`, {
          exception: sent.exception,
        });
        if (sent.exception !== PlenvoConnectorWifiException.invalidPassword) break;
        incorrectPassword = true;
      }
    }
  }

  /** The network named on the command line, or the one the person picks; none: scan again. */
  private async chooseNetwork(
    networks: readonly NetworkInformation[],
    shortfall: string | undefined,
  ): Promise<NetworkInformation | undefined> {
    if (this.terminal === undefined) {
      const named = networks.find((network) => network.ssid === this.request.ssid);
      if (named === undefined) {
        throw new CommandFailureError(
          'notInSight',
          `the Tivrel does not see "${visible(this.request.ssid ?? '')}"`,
        );
      }
      return named;
    }
    const heading =
      networks.length === 0
        ? `The Tivrel sees no networks${shortfall === undefined ? '' : ` (${shortfall})`}. Move it closer to your router, then rescan.`
        : 'Choose your Wi-Fi network:';
    const answer = await this.terminal.choose(
      heading,
      networks.map((network) => ({ label: networkLine(network), value: network })),
      {
        keys: ['r'],
        hint: '↑/↓ and Enter, or its number · r rescans · Ctrl+C stops',
        signal: this.signal,
      },
    );
    return 'chosen' in answer ? answer.chosen : undefined;
  }

  /** The password of a secured network, undefined for an open one; null: back to the list. */
  private async passwordFor(
    network: NetworkInformation,
    incorrect: boolean,
  ): Promise<string | undefined | null> {
    if (!network.secure) return undefined;
    if (this.terminal === undefined) {
      if (this.request.password === undefined) {
        throw new CommandFailureError(
          'noPassword',
          `"${visible(network.ssid)}" is secured: give its password with --password-stdin`,
        );
      }
      return this.request.password;
    }
    const question = `${incorrect ? 'Type it again. ' : ''}Password of "${visible(network.ssid)}" (not shown; Enter alone goes back): `;
    const typed = await this.terminal.ask(question, { echo: false, signal: this.signal });
    return typed === '' ? null : typed;
  }

  /**
   * The sending page's operation: the Wi-Fi logs awaited, the status read, the credentials sent
   * unless the device connects already, the timings written. Answers true, or the refusal.
   */
  private async send(
    configuration: PlenvoRuntimeConfiguration,
    network: NetworkInformation,
    password: string | undefined,
    setupId: string | undefined,
  ): Promise<true | PlenvoConnectorWifiError> {
    const { client, timings, deviceConnection } = configuration;
    this.report.waiting(`Sending the details of "${visible(network.ssid)}" to the Tivrel`);
    for (const file of await orAbort(this.wifiLogFiles, this.signal)) {
      this.logging.info(`Downloaded wifi log: ${file}`);
    }
    timings.event(TimingsEvents.icLogRetrieval);
    try {
      const { connect } = await orAbort(client.status(), this.signal);
      if (connect.status === StatusConnectStatus.disconnected) {
        await orAbort(sendCredentials(client, network.ssid, password, this.logging), this.signal);
        timings.event(TimingsEvents.credentialsSent);
      }
      deviceConnection.cancelConnection();
      return true;
    } catch (error) {
      if (error instanceof PlenvoConnectorWifiError) {
        this.logging.warning(`The device refused the password: ${String(error)}`);
        return error;
      }
      throw error;
    } finally {
      timings.logAndClear(setupId ?? 'untracked');
    }
  }

  /** The end of a setup that reached the device: logs, the earlier network, the upload. */
  private async finish(
    configuration: PlenvoRuntimeConfiguration,
    ssid: string | undefined,
  ): Promise<CommandOutput> {
    const sent =
      ssid === undefined
        ? 'The Tivrel is already connecting to a network of its own.'
        : `The Tivrel has the details of "${visible(ssid)}".`;
    this.report.step('sent', sent, { ssid: ssid ?? null });
    const before = configuration.logUploader.currentUpload;
    await this.endAttempt();
    const byHand = this.wifi?.program === JoinedByHand.program;
    this.report.step(
      'left',
      byHand
        ? `Leave "${visible(this.accessPoint)}" and go back to your network by hand.`
        : `The laptop is back${await this.whereLaptopIs(false)}.`,
      { network: byHand ? null : ((await this.currentNetwork()) ?? null) },
    );
    // On the access point still, the laptop has no internet to wait for.
    const upload = await this.waitForUpload(configuration, before, byHand ? 0 : uploadWaitMs);
    return {
      text: `Done: finish the setup on the TV.`,
      json: { step: 'done', ssid: ssid ?? null, upload },
    };
  }

  /**
   * Ends the attempt as the app does when it leaves the device: the watch stopped, the session
   * log rotated, the logs registered, the device's network left (the earlier one back).
   */
  private async endAttempt(): Promise<void> {
    const configuration = this.configuration;
    if (configuration === undefined) return;
    configuration.deviceConnection.cancelConnection();
    if (!this.joined) return;
    this.joined = false;
    if (!this.lost.signal.aborted) {
      configuration.timings.event(TimingsEvents.scanScreen);
      await rotateLogsAndUpload(configuration).catch((error: unknown) => this.logging.error(error));
    }
    this.report.waiting("Leaving the Tivrel's access point");
    await attemptsLeft();
    await configuration.deviceNetwork
      .disconnect()
      .catch((error: unknown) => this.logging.error(error));
  }

  /** Waits a while for the upload the app starts once the internet answers, and says how it went. */
  private async waitForUpload(
    configuration: PlenvoRuntimeConfiguration,
    before: Promise<readonly UploadReport[]>,
    limitMs: number,
  ): Promise<{ sent: number; waiting: number; directory: string }> {
    const uploader = configuration.logUploader;
    const directory = configuration.storageLocations.baseDirectory;
    this.report.waiting('Sending the logs once the internet answers');
    const deadline = Date.now() + limitMs;
    while (
      uploader.currentUpload === before &&
      Date.now() < deadline &&
      !this.interrupt.signal.aborted
    ) {
      await delay(uploadPollMs);
    }
    const reports = uploader.currentUpload === before ? [] : await uploader.currentUpload;
    if (uploader.currentUpload === before)
      await configuration.triggerLogUpload.cancelUploadAttempt();
    const sent = reports.filter((report) => report.outcome === UploadOutcome.sent).length;
    const waiting = new Set(uploader.items.map((item) => item.file)).size;
    this.report.step(
      'upload',
      waiting === 0
        ? `The logs were sent (${sent} files).`
        : `${waiting} log files wait in ${visible(directory)}; \`npm run cli -- upload\` sends them once the internet answers.`,
      { sent, waiting, directory },
    );
    return { sent, waiting, directory };
  }

  private async currentNetwork(): Promise<string | undefined> {
    return this.wifi?.getCurrentNetworkName().catch(() => undefined);
  }

  /** "; the laptop is back on "Home"", or where it is, for the session's last line. */
  private async whereLaptopIs(asClause = true): Promise<string> {
    if (this.wifi === undefined || this.wifi.program === JoinedByHand.program) {
      return asClause && this.accessPoint !== '' && this.request.alreadyJoined
        ? `; leave "${visible(this.accessPoint)}" and go back to your network by hand`
        : '';
    }
    const network = await this.currentNetwork();
    const where = network === undefined ? ' on no Wi-Fi network' : ` on "${visible(network)}"`;
    return asClause ? `; the laptop is${where}` : where;
  }
}
