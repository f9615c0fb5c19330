import type { ApiFeatures } from './api-version';
import { checkConnectRequest, type ConnectReport } from './connect-check';
import { type DevicePath, devicePaths, faultHits, FaultMode } from './fault-mode';
import { wifiLogStripe } from './wifi-log-stripes';
import {
  DeviceConnection,
  DeviceState,
  type DeviceSetup,
} from '../../src/platform/simulated/world-state';
import type { World } from './world';

export const DeviceEnvironment = { prod: 'prod', dev: 'dev' } as const;
export type DeviceEnvironment = (typeof DeviceEnvironment)[keyof typeof DeviceEnvironment];

interface JsonReply {
  readonly kind: 'json';
  readonly status: number;
  /** The JSON text, or (malformed on purpose) text that is not JSON. */
  readonly text: string;
  /** How long the device takes before answering. */
  readonly delayMs: number;
}

interface FileReply {
  readonly kind: 'file';
  readonly status: number;
  readonly contentType: string;
  readonly fileName: string;
  readonly body: Buffer;
}

/**
 * The ways of not answering: drop the connection, keep it open without a whole answer, or send
 * the client elsewhere.
 */
type BrokenAnswer = 'drop' | 'silent' | 'drip' | 'endless' | 'stalled' | 'redirect';

/** What the device does with one request: answer it, or not as `BrokenAnswer` says. */
export type DeviceAnswer = JsonReply | FileReply | { readonly kind: BrokenAnswer };

/** The fault modes that keep a request from its answer, and how. */
const brokenByMode = [
  [FaultMode.silentAnswer, 'silent'],
  [FaultMode.dripBody, 'drip'],
  [FaultMode.endlessBody, 'endless'],
  [FaultMode.silentAfterHead, 'stalled'],
  [FaultMode.redirect, 'redirect'],
] as const;

/** A connect request as the device received it, and what it answered. */
export interface ConnectRecord extends ConnectReport {
  readonly status: number;
  readonly result: string;
  /** Whether the connection was destroyed instead of answered. */
  readonly dropped: boolean;
}

export interface DeviceProfile {
  readonly features: ApiFeatures;
  readonly deviceId: string;
  readonly environment: DeviceEnvironment;
  /** The firmware version; older APIs tell the environment only through its suffix. */
  readonly firmware: string;
  readonly privateKeyPem: string;
  /** How many Wi-Fi log stripes the device keeps (0 to this - 1). */
  readonly wifiLogStripes: number;
  /** The least size of a stripe in bytes; 0 for the stripe's own few lines. */
  readonly wifiLogStripeBytes: number;
  readonly scanDelayMs: number;
  /** How long a slow scan or connect takes to answer. */
  readonly slowDelayMs: number;
  readonly now: () => Date;
}

export interface DeviceRequest {
  readonly method: string;
  /** The path without its leading slash and query. */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly body: string;
}

const refusals: Partial<Record<FaultMode, { status: number; result: string }>> = {
  [FaultMode.refusePassword]: { status: 400, result: 'EBADPW' },
  [FaultMode.refuseSsid]: { status: 400, result: 'EBADID' },
  [FaultMode.refuseNotConnected]: { status: 400, result: 'ENOCON' },
  [FaultMode.refuseUnknown]: { status: 400, result: 'EUNKNOWN' },
  [FaultMode.emptyResultBadRequest]: { status: 400, result: '' },
  [FaultMode.acceptedWithCode]: { status: 202, result: 'EBADPW' },
};

const rfc3339Pattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;

function json(status: number, value: unknown, delayMs = 0): JsonReply {
  return { kind: 'json', status, text: JSON.stringify(value), delayMs };
}

function isDevicePath(path: string): path is DevicePath {
  return (devicePaths as readonly string[]).includes(path);
}

/** The device's setup progress in the form its status answer takes. */
function statusBody(profile: DeviceProfile, setup: DeviceSetup, inProgress: boolean): unknown {
  const connection = inProgress ? DeviceConnection.dhcp : setup.connection;
  const state = inProgress ? DeviceState.connect : setup.state;
  const progress = (stage: number): string => {
    if (connection === DeviceConnection.connected) return 'Success';
    if (connection === DeviceConnection.dhcp) return stage === 0 ? 'Success' : 'InProgress';
    if (setup.error !== null && stage === 0) return 'Failed';
    return 'NotStarted';
  };
  const stages = ['Wi-Fi', 'Address', 'Internet'].map((title, stage) => ({
    title,
    progress: progress(stage),
    ...(progress(stage) === 'Failed' && setup.error !== null ? { failureReason: setup.error } : {}),
  }));
  return {
    version: profile.firmware,
    attemptNumber: String(setup.attemptNumber),
    setupId: setup.setupId,
    state,
    connect: {
      status: connection,
      ...(setup.error !== null && !inProgress ? { error: setup.error } : {}),
    },
    stages,
  };
}

/**
 * The simulated device's API: answers one request as a device of the profile's version would,
 * with the world's fault applied.
 */
export class DeviceApi {
  private lastConnectRecord: ConnectRecord | null = null;

  constructor(
    private readonly profile: DeviceProfile,
    private readonly world: World,
  ) {}

  get lastConnect(): ConnectRecord | null {
    return this.lastConnectRecord;
  }

  answer(request: DeviceRequest): DeviceAnswer {
    const { path } = request;
    if (!isDevicePath(path) || !this.serves(path)) {
      return json(404, { error: `no such path: /${path}` });
    }
    const expected = path === 'connect' ? 'POST' : 'GET';
    if (request.method !== expected) {
      return json(405, { error: `/${path} takes ${expected}` });
    }
    const fault = this.world.fault;
    const broken = brokenByMode.find(([mode]) => faultHits(fault, mode, path))?.[1];
    if (broken) return { kind: broken };
    const dropped = faultHits(fault, FaultMode.dropConnection, path);
    // A dropped connect is still taken in, as a device that leaves its access point at once does.
    if (dropped && path !== 'connect') return { kind: 'drop' };
    const answer = this.answerPath(path, request, dropped);
    if (dropped) return { kind: 'drop' };
    if (answer.kind !== 'json') {
      return faultHits(fault, FaultMode.serverError, path) ? { ...answer, status: 500 } : answer;
    }
    let { status, text } = answer;
    if (faultHits(fault, FaultMode.serverError, path)) status = 500;
    if (faultHits(fault, FaultMode.nonObjectBody, path)) text = `[${text}]`;
    if (faultHits(fault, FaultMode.malformedBody, path)) text = text.slice(0, -1) + ',';
    const slow = faultHits(fault, FaultMode.slowAnswer, path);
    return { ...answer, status, text, ...(slow ? { delayMs: this.profile.slowDelayMs } : {}) };
  }

  private serves(path: DevicePath): boolean {
    if (path === 'logfile' || path === 'logfile/wifi')
      return path === this.profile.features.logPath;
    return true;
  }

  private answerPath(
    path: DevicePath,
    request: DeviceRequest,
    dropped: boolean,
  ): JsonReply | FileReply {
    const { profile, world } = this;
    const fault = world.fault;
    switch (path) {
      case 'version':
        return json(200, {
          version: faultHits(fault, FaultMode.unsupportedVersion, path)
            ? 'v0.6'
            : profile.features.api,
        });
      case 'status':
        return json(
          200,
          statusBody(
            profile,
            world.deviceSetup,
            faultHits(fault, FaultMode.connectionInProgress, path),
          ),
        );
      case 'device_info':
        return json(200, {
          deviceId: profile.deviceId,
          version: profile.firmware,
          ...(profile.features.environmentKey ? { environment: profile.environment } : {}),
        });
      case 'access_points':
        return json(
          200,
          {
            access_points: world.scannedNetworks.map((network) => ({
              ssid: network.ssid,
              bssid: network.bssid,
              ...(network.security === null ? {} : { security: network.security }),
              strength: network.strength,
              quality: Math.max(0, Math.min(70, network.strength + 110)),
            })),
          },
          faultHits(fault, FaultMode.slowScan, path) ? profile.slowDelayMs : profile.scanDelayMs,
        );
      case 'connect':
        return this.connect(request.body, dropped);
      case 'logfile':
        return this.stripe(0, profile.now(), 'wifi.log');
      case 'logfile/wifi': {
        const timestamp = request.query.get('timestamp') ?? '';
        const stripe = request.query.get('stripe') ?? '';
        if (!rfc3339Pattern.test(timestamp) || !/^\d+$/.test(stripe)) {
          return json(400, { error: 'expected ?timestamp=<UTC RFC 3339>&stripe=<number>' });
        }
        const repeated = faultHits(world.fault, FaultMode.repeatedLogName, path);
        return this.stripe(
          Number(stripe),
          new Date(timestamp),
          repeated ? 'wifi.log' : `wifi_${stripe}.log`,
        );
      }
    }
  }

  private stripe(stripe: number, until: Date, fileName: string): JsonReply | FileReply {
    const { profile } = this;
    if (stripe >= profile.wifiLogStripes) return json(404, { error: `no log stripe ${stripe}` });
    const jsonLines =
      profile.features.jsonLines &&
      !faultHits(this.world.fault, FaultMode.missingJsonLinesType, 'logfile/wifi');
    return {
      kind: 'file',
      status: 200,
      fileName,
      contentType: jsonLines ? 'application/jsonlines; charset=utf-8' : 'text/plain; charset=utf-8',
      body: wifiLogStripe({
        stripe,
        until,
        deviceId: profile.deviceId,
        jsonLines,
        minBytes: profile.wifiLogStripeBytes,
      }),
    };
  }

  private connect(body: string, dropped: boolean): JsonReply {
    const report = checkConnectRequest(this.profile.features, this.profile.privateKeyPem, body);
    const firstProblem = report.problems[0];
    const { status, result } =
      refusals[this.world.fault.mode] ??
      (firstProblem ? { status: 400, result: firstProblem.code } : { status: 202, result: '' });
    this.lastConnectRecord = { ...report, status, result, dropped };
    const accepted = status === 202 || result === '';
    this.world.recordConnectAttempt(report.ssid ?? '', accepted ? null : result);
    return json(status, { result });
  }
}
