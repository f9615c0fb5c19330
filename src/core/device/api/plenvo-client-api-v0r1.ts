import { textForm } from '../../extensions/text-form';
import { Logging } from '../../logging/logging';
import { FormatError, SocketError, SocketErrorReason } from '../../network/socket-error';
import type { HttpResponse } from '../../network/http-response';
import { AccessPoints, type AccessPoint } from '../entities/access-points';
import { Connect, ConnectResponse } from '../entities/connect';
import { DeviceInfo, type DeviceEnvironment } from '../entities/device-info';
import { NetworkInformation } from '../entities/network-information';
import { type ScanOutcome, ScanShortfall } from '../entities/scan-outcome';
import { Status } from '../entities/status';
import { Version } from '../entities/version';
import { decodeJsonObject } from '../json-reading';
import { ConnectAnswerError, ConnectAnswerReason } from '../connect-answer-error';
import { PlenvoClientError, PlenvoClientErrorReason } from '../plenvo-client-error';
import { PlenvoConnectorWifiError } from '../plenvo-connector-wifi-error';
import { safePathComponent } from '../../extensions/safe-path-component';
import { TaskSlicer } from '../../extensions/task-slicer';
import { timedOut, withinLimit } from '../../extensions/time-limit';
import { UnsupportedOperationError } from '../unsupported-operation-error';
import { WifiTimestamps } from '../wifi-timestamps';
import type { PlenvoApiDependencies } from './plenvo-api-dependencies';

/** A Wi-Fi log stripe the device did not give: the status code, or the reason as a code. */
export class WifiLogStripeError extends Error {
  override readonly name = 'WifiLogStripeError';

  constructor(readonly code: number) {
    super(String(code));
  }
}

/** The directory levels of a device's Wi-Fi logs: its id and, when known, its environment. */
export function wifiLogSubdirectory(
  deviceId: string,
  environment: DeviceEnvironment | undefined,
): string[] {
  return environment === undefined ? [deviceId] : [deviceId, environment];
}

/** Keeps in `strongest` the access point of each name that `_Filter.withUniqueSsid` keeps. */
function keepStrongest(strongest: Map<string, AccessPoint>, accessPoint: AccessPoint): void {
  const kept = strongest.get(accessPoint.ssid);
  // Replacing a map entry keeps its place: the name's first occurrence.
  if (kept === undefined || accessPoint.strength >= kept.strength) {
    strongest.set(accessPoint.ssid, accessPoint);
  }
}

export const _Filter = {
  /**
   * One access point per network name, the strongest of that name (the later one of equal
   * strength), in the order in which each name first occurs.
   */
  withUniqueSsid(accessPoints: Iterable<AccessPoint>): AccessPoint[] {
    const strongest = new Map<string, AccessPoint>();
    for (const accessPoint of accessPoints) keepStrongest(strongest, accessPoint);
    return [...strongest.values()];
  },

  /** The same, a slice at a time. */
  async withUniqueSsidInSlices(
    accessPoints: Iterable<AccessPoint>,
    slicer: TaskSlicer,
  ): Promise<AccessPoint[]> {
    const strongest = new Map<string, AccessPoint>();
    for (const accessPoint of accessPoints) {
      keepStrongest(strongest, accessPoint);
      if (slicer.due()) await slicer.pause();
    }
    return [...strongest.values()];
  },
};

export function _networkInformationByStrength(
  first: NetworkInformation,
  second: NetworkInformation,
): number {
  return second.strength - first.strength;
}

function isFormatError(error: unknown): boolean {
  return error instanceof SyntaxError || error instanceof FormatError;
}

/** The device API "v0.1"; every later version extends it and replaces what changed. */
export class PlenvoClientApiV0R1 {
  protected readonly logging = new Logging();

  constructor(protected readonly dependencies: PlenvoApiDependencies) {}

  version(): Promise<Version> {
    return this._get(
      'version',
      'Version',
      (body) => new Version(decodeJsonObject(body, 'version')),
    );
  }

  status(): Promise<Status> {
    return this._get('status', 'Status', (body) =>
      Status.fromJson(decodeJsonObject(body, 'status')),
    );
  }

  deviceInfo(): Promise<DeviceInfo> {
    return this._get('device_info', 'DeviceInfo', (body) => new DeviceInfo(body));
  }

  /** The networks the device sees, one per name, strongest first; empty when it is too slow. */
  async scan(): Promise<NetworkInformation[]> {
    return (await this.scanOutcome()).networks;
  }

  /** The scan, telling a late or unreadable answer from a device that sees no networks. */
  async scanOutcome(): Promise<ScanOutcome> {
    const { httpClient, requestTimeoutMs, timeLimit } = this.dependencies;
    const abandon = new AbortController();
    try {
      const response = await withinLimit(
        httpClient.get('access_points', { signal: abandon.signal }),
        requestTimeoutMs,
        timeLimit,
      );
      if (response === timedOut) {
        // Ends the request and closes its connection, whatever the device still sends.
        abandon.abort();
        return { networks: [], shortfall: ScanShortfall.timedOut };
      }
      return { networks: await this._networksOf(response) };
    } catch (error) {
      if (error instanceof SocketError) {
        this.logging.error(`SocketException: ${textForm(error)}`);
        // An answer cut off at the ceiling came over a working connection.
        if (error.reason === SocketErrorReason.bodyTooLarge) {
          return { networks: [], shortfall: ScanShortfall.tooLarge };
        }
        throw new PlenvoClientError(PlenvoClientErrorReason.lostConnection);
      }
      if (isFormatError(error)) {
        this.logging.error(`FormatException: ${textForm(error)}`);
        return { networks: [], shortfall: ScanShortfall.unreadable };
      }
      const name = error instanceof Error ? error.name : typeof error;
      this.logging.error(`${name}: ${textForm(error)}`);
      throw new PlenvoClientError(PlenvoClientErrorReason.unexpectedError);
    }
  }

  /**
   * The networks of a scan answer, one per name, strongest first. An answer of tens of
   * thousands of networks is read in tasks of a few milliseconds each, so the page and the
   * connection watch's lookups keep their turns: the decoding of the body, its JSON reading and
   * the reading of its records each begin a task of their own.
   */
  private async _networksOf(response: HttpResponse): Promise<NetworkInformation[]> {
    const slicer = new TaskSlicer();
    await slicer.pause();
    const body = response.body;
    await slicer.pause();
    const json = decodeJsonObject(body, 'scan answer');
    await slicer.pause();
    const accessPoints = await AccessPoints.fromJsonInSlices(json, slicer);
    const unique = await _Filter.withUniqueSsidInSlices(accessPoints, slicer);
    const networks = await slicer.map(unique, (accessPoint) =>
      NetworkInformation.fromAccessPoint(accessPoint),
    );
    // A sort of 50,000 by strength takes a few milliseconds: it needs no slicing.
    return networks.sort(_networkInformationByStrength);
  }

  connect(ssid: string, password?: string): Promise<void> {
    return this.connectTo(new Connect(ssid, password ?? '', false));
  }

  /**
   * Sends the credentials; a post that gets no answer counts as sent, an answer that cannot be
   * read is a `ConnectAnswerError` (the device may have taken the network all the same).
   */
  async connectTo(connect: Connect): Promise<void> {
    const json = JSON.stringify(connect.toJson());
    this.logging.milestone(`Providing connector credentials for SSID: ${connect.ssid}`);
    let response: HttpResponse;
    try {
      response = await this.dependencies.httpClient.post('connect', json, {
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      });
    } catch (error) {
      // The device often leaves its access point at once to try the credentials.
      this.logging.warning(`Ignoring error on /connect post: ${textForm(error)}`);
      return;
    }
    let result: string;
    try {
      ({ result } = ConnectResponse.fromJson(decodeJsonObject(response.body, 'connect answer')));
    } catch (error) {
      this.logging.warning(`Unreadable answer to /connect (${response.code}): ${textForm(error)}`);
      throw new ConnectAnswerError(ConnectAnswerReason.unreadable, response.code, { cause: error });
    }
    if (response.code !== 202 && result !== '') throw new PlenvoConnectorWifiError(result);
  }

  /** Downloads and stores one Wi-Fi log stripe; v0.1 devices keep a single one. */
  async logfile(
    deviceId: string,
    environment: DeviceEnvironment | undefined,
    stripe: number,
    time: Date,
  ): Promise<string> {
    if (stripe !== 0) throw new WifiLogStripeError(404);
    const response = await this.dependencies.httpClient.get('logfile');
    requireSuccess(response);
    const fileName = `${WifiTimestamps.toUtcWifiLogNameFormat(time)}_00`;
    return this.saveToLogFile(
      fileName,
      wifiLogSubdirectory(deviceId, environment),
      response.bodyBytes,
    );
  }

  /**
   * Writes the bytes as the named file below the Wi-Fi log directory. A name already taken (a
   * device that gives several stripes one name, or a file of an earlier run not yet uploaded)
   * gets a number: wifi.log, wifi_2.log, wifi_3.log; no stripe replaces another.
   */
  async saveToLogFile(
    fileName: string,
    subdirectory: readonly string[],
    bytes: Uint8Array,
  ): Promise<string> {
    const { storageLocations, fileWriter } = this.dependencies;
    // Every level comes from the device: each is kept to one plain name inside the directory.
    const [first, ...rest] = subdirectory.map((name) => safePathComponent(name, 'unknown'));
    const directory = [await storageLocations.logDirectory('wifi', first), ...rest].join('/');
    await fileWriter.makeDirectory(directory);
    const name = safePathComponent(fileName, 'wifi.log');
    const claimed = claimedFiles(fileWriter);
    let file = `${directory}/${name}`;
    // Claimed before each look, so stripes written side by side never pick the same name.
    for (let number = 2; claimed.has(file) || !(await unclaimedAndFree(file)); number++) {
      file = `${directory}/${numberedName(name, number)}`;
    }
    try {
      await fileWriter.writeBytes(file, bytes);
    } finally {
      claimed.delete(file);
    }
    return file;

    async function unclaimedAndFree(candidate: string): Promise<boolean> {
      claimed.add(candidate);
      if ((await fileWriter.entryAt(candidate)) === undefined) return true;
      claimed.delete(candidate);
      return false;
    }
  }

  protected async _get<T>(
    path: string,
    recordName: string,
    reader: (body: string) => T,
  ): Promise<T> {
    const response = await this.dependencies.httpClient.get(path);
    if (response.code !== 200) {
      const location = response.headers['location'];
      throw new UnsupportedOperationError(`${path} error retrieving ${recordName}`, {
        code: response.code,
        ...(location === undefined ? {} : { location }),
      });
    }
    return reader(response.body);
  }
}

/** The files being written through each writer: names that are taken though not yet on disk. */
const filesBeingWritten = new WeakMap<object, Set<string>>();

function claimedFiles(writer: object): Set<string> {
  let claimed = filesBeingWritten.get(writer);
  if (claimed === undefined) {
    claimed = new Set();
    filesBeingWritten.set(writer, claimed);
  }
  return claimed;
}

/**
 * The name with "_" and the number before its first extension: wifi_3.log.kinesis and 2 give
 * wifi_3_2.log.kinesis.
 */
export function numberedName(name: string, number: number): string {
  const dot = name.indexOf('.', 1);
  return dot < 0 ? `${name}_${number}` : `${name.slice(0, dot)}_${number}${name.slice(dot)}`;
}

export function requireSuccess(response: HttpResponse): void {
  if (response.code < 200 || response.code > 299) throw new WifiLogStripeError(response.code);
}
