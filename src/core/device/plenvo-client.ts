import type { CryptoInterface } from '../crypto/crypto-adapter';
import type { PictureCanvas } from '../crypto/network-name-picture';
import type { SystemHttpClient } from '../network/system-http-client';
import type { PlenvoApiDependencies } from './api/plenvo-api-dependencies';
import { PlenvoClientApiV0R1 } from './api/plenvo-client-api-v0r1';
import { PlenvoClientApiV0R2 } from './api/plenvo-client-api-v0r2';
import { PlenvoClientApiV0R3 } from './api/plenvo-client-api-v0r3';
import { PlenvoClientApiV0R4 } from './api/plenvo-client-api-v0r4';
import { PlenvoClientApiV0R5 } from './api/plenvo-client-api-v0r5';
import type { DeviceEnvironment, DeviceInfo } from './entities/device-info';
import type { NetworkInformation } from './entities/network-information';
import type { ScanOutcome } from './entities/scan-outcome';
import type { Status } from './entities/status';
import type { Version } from './entities/version';
import { PlenvoClientError, PlenvoClientErrorReason } from './plenvo-client-error';
import { timerTimeLimit, type TimeLimit } from '../extensions/time-limit';
import type { WifiLogFileWriter, WifiLogStorage } from './wifi-log-storage';

/** The limit of the scan request. */
export const requestTimeoutMs = 15_000;

const apiClasses: Readonly<Record<string, typeof PlenvoClientApiV0R1>> = {
  'v0.1': PlenvoClientApiV0R1,
  'v0.2': PlenvoClientApiV0R2,
  'v0.3': PlenvoClientApiV0R3,
  'v0.4': PlenvoClientApiV0R4,
  'v0.5': PlenvoClientApiV0R5,
};

interface Negotiated {
  readonly answer: Version;
  readonly api: PlenvoClientApiV0R1;
}

export interface PlenvoClientOptions {
  readonly httpClient: SystemHttpClient;
  readonly storageLocations: WifiLogStorage;
  readonly fileWriter: WifiLogFileWriter;
  readonly crypto: CryptoInterface;
  readonly canvas: PictureCanvas;
  /** Decides when the scan's limit passes; a real timer unless given. */
  readonly timeLimit?: TimeLimit;
}

/**
 * The app's client of the device API: negotiates the device's API version and forwards every
 * operation to the API object of that version.
 */
export class PlenvoClient {
  readonly requestTimeoutMs = requestTimeoutMs;
  /** The API object in use; unset until a negotiation succeeds. */
  clientVersion: PlenvoClientApiV0R1 | undefined;
  private versionMemo: Promise<Negotiated> | undefined;
  private readonly dependencies: PlenvoApiDependencies;

  constructor(options: PlenvoClientOptions) {
    this.dependencies = {
      httpClient: options.httpClient,
      storageLocations: options.storageLocations,
      fileWriter: options.fileWriter,
      crypto: options.crypto,
      canvas: options.canvas,
      requestTimeoutMs,
      timeLimit: options.timeLimit ?? timerTimeLimit,
    };
  }

  /**
   * Asks the device for its API version and installs the matching API object. The outcome is
   * kept: until the next call every operation waits for it and fails with its error.
   */
  async version(): Promise<Version> {
    return (await this.startNegotiation()).answer;
  }

  async status(): Promise<Status> {
    return (await this.api()).status();
  }

  async deviceInfo(): Promise<DeviceInfo> {
    return (await this.api()).deviceInfo();
  }

  /** The networks the device sees, strongest first. */
  async scan(): Promise<NetworkInformation[]> {
    return (await this.api()).scan();
  }

  /** The scan, telling a late or unreadable answer from a device that sees no networks. */
  async scanOutcome(): Promise<ScanOutcome> {
    return (await this.api()).scanOutcome();
  }

  async connect(ssid: string, password?: string): Promise<void> {
    return (await this.api()).connect(ssid, password);
  }

  /** Downloads one Wi-Fi log stripe into the device's log directory; answers the file. */
  async logfile(
    subdirectory: string,
    environment: DeviceEnvironment | undefined,
    stripe: number,
    time: Date,
  ): Promise<string> {
    return (await this.api()).logfile(subdirectory, environment, stripe, time);
  }

  /** Stored before any waiting, so that an operation started right after waits for it. */
  private startNegotiation(): Promise<Negotiated> {
    const memo = this.negotiate();
    this.versionMemo = memo;
    return memo;
  }

  private async negotiate(): Promise<Negotiated> {
    const answer = await new PlenvoClientApiV0R1(this.dependencies).version();
    const ApiClass = Object.hasOwn(apiClasses, answer.version)
      ? apiClasses[answer.version]
      : undefined;
    if (ApiClass === undefined) {
      throw new PlenvoClientError(PlenvoClientErrorReason.unsupportedApiVersion);
    }
    const api = new ApiClass(this.dependencies);
    this.clientVersion = api;
    return { answer, api };
  }

  private async api(): Promise<PlenvoClientApiV0R1> {
    return (await (this.versionMemo ?? this.startNegotiation())).api;
  }
}
