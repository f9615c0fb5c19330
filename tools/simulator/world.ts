import { randomUUID } from 'node:crypto';
import { type Fault, faultText } from './fault-mode';
import {
  DeviceConnection,
  DeviceState,
  type DeviceSetup,
  type VisibleNetwork,
  type WorldState,
} from '../../src/platform/simulated/world-state';

/** The wire type, for the tools and checks that read the control endpoint's JSON. */
export type { WorldState } from '../../src/platform/simulated/world-state';

/** One radio the device and the phone can see. */
export interface NetworkInRange {
  readonly ssid: string;
  readonly bssid: string;
  /** Received strength in dBm, negative; larger is stronger. */
  readonly strength: number;
  /** The security the device reports; null when it reports none at all (an open network). */
  readonly security: string | null;
}

/** The home networks around the simulated living room: a mesh pair, accents, Arabic, open ones. */
export const defaultHomeNetworks: readonly NetworkInRange[] = [
  { ssid: 'Morgan Family', bssid: '5c:a6:e6:10:22:01', strength: -48, security: 'WPA2-PSK' },
  { ssid: 'Morgan Family', bssid: '5c:a6:e6:10:22:02', strength: -67, security: 'WPA2-PSK' },
  {
    ssid: 'Café Lumière',
    bssid: 'a0:63:91:4e:7b:10',
    strength: -61,
    security: 'WPA2-PSK WPA3-SAE',
  },
  { ssid: 'Guest', bssid: '5c:a6:e6:10:22:05', strength: -55, security: 'None' },
  { ssid: 'شبكة المنزل', bssid: 'e8:48:b8:02:9c:31', strength: -74, security: 'WPA2-PSK' },
  { ssid: 'FreeWifi', bssid: '00:24:d4:7a:11:c2', strength: -83, security: null },
  { ssid: 'NETGEAR-5G', bssid: '9c:3d:cf:55:0e:8a', strength: -88, security: 'WPA2-PSK' },
];

/** The most networks a crowd may hold: their scan answer stays well below the device's ceiling. */
export const maxCrowd = 100_000;

/**
 * A crowd of `count` made-up networks, as a device in a dense block of flats sees them: numbered
 * names (every seventh long enough to wrap), strengths from −30 to −95 dBm in no order, every
 * fifth one open. The same count always gives the same networks.
 */
export function crowdNetworks(count: number): NetworkInRange[] {
  return Array.from({ length: count }, (_, index) => {
    const number = String(index + 1).padStart(6, '0');
    return {
      ssid:
        index % 7 === 6
          ? `Neighbour ${number} on the fourth floor, east wing`
          : `Neighbour ${number}`,
      bssid: `02:00:${[index >> 16, (index >> 8) & 0xff, index & 0xff, 0x01]
        .map((byte) => byte.toString(16).padStart(2, '0'))
        .join(':')}`,
      strength: -30 - ((index * 7919) % 66),
      security: index % 5 === 4 ? 'None' : 'WPA2-PSK',
    };
  });
}

/** How strong the device's own access point looks to a phone in the same room. */
const accessPointStrength = -39;

/** The prefix of the device's access point; the setup code follows it. */
export const accessPointPrefix = 'Connector-';

/** A change the world's rules do not allow, such as joining a network out of range. */
export class WorldRuleError extends Error {
  override readonly name = 'WorldRuleError';
}

export interface WorldOptions {
  readonly api: string;
  readonly code: string;
  /** "device": on the device's access point; a home network's name; null: on no network. */
  readonly phoneNetwork: string | null;
  readonly homeNetworks: readonly NetworkInRange[];
  readonly fault: Fault;
  readonly minimumBuild: number;
}

export type WorldListener = (state: WorldState) => void;

function freshSetup(): DeviceSetup {
  return {
    setupId: randomUUID(),
    attemptNumber: 1,
    state: DeviceState.idle,
    connection: DeviceConnection.disconnected,
    error: null,
    configuredSsid: null,
  };
}

/**
 * The simulated device, the phone's radio and the internet. Every change is announced to the
 * listeners with the whole new state, which is how the simulated radio follows it.
 */
export class World {
  readonly homeNetworks: readonly NetworkInRange[];
  readonly accessPoint: string;
  private plugged = true;
  private answering = true;
  private setup = freshSetup();
  private wifiEnabled = true;
  private phoneNetwork: string | null;
  private mobileData = true;
  private wifiPermission = true;
  private internetUp = true;
  private currentFault: Fault;
  private currentMinimumBuild: number;
  private crowd: readonly NetworkInRange[] = [];
  private readonly listeners = new Set<WorldListener>();

  constructor(private readonly options: WorldOptions) {
    this.homeNetworks = options.homeNetworks;
    this.accessPoint = accessPointPrefix + options.code;
    this.currentFault = options.fault;
    this.currentMinimumBuild = options.minimumBuild;
    const network = options.phoneNetwork === 'device' ? this.accessPoint : options.phoneNetwork;
    if (network !== null && !this.inRange(network)) {
      throw new WorldRuleError(`the phone cannot start on "${network}": no such network in range`);
    }
    this.phoneNetwork = network;
  }

  get state(): WorldState {
    return {
      device: {
        plugged: this.plugged,
        answering: this.answering,
        api: this.options.api,
        code: this.options.code,
        accessPoint: this.accessPoint,
        setup: this.setup,
      },
      networks: this.visibleNetworks(),
      phone: {
        wifiEnabled: this.wifiEnabled,
        network: this.phoneNetwork,
        mobileData: this.mobileData,
        wifiPermission: this.wifiPermission,
      },
      internet: { reachable: this.internetUp },
      deviceReachable: this.deviceReachable,
      fault: faultText(this.currentFault),
      minimumBuild: this.currentMinimumBuild,
      crowd: this.crowd.length,
    };
  }

  get deviceReachable(): boolean {
    return (
      this.plugged && this.answering && this.wifiEnabled && this.phoneNetwork === this.accessPoint
    );
  }

  get internetReachable(): boolean {
    return this.internetUp;
  }

  get fault(): Fault {
    return this.currentFault;
  }

  get minimumBuild(): number {
    return this.currentMinimumBuild;
  }

  /** What the device's scan reports: the home networks, then the crowd. */
  get scannedNetworks(): readonly NetworkInRange[] {
    return this.crowd.length === 0 ? this.homeNetworks : [...this.homeNetworks, ...this.crowd];
  }

  get deviceSetup(): DeviceSetup {
    return this.setup;
  }

  /** Unplugging takes the access point away, and the phone with it; plugging in starts setup afresh. */
  setDevicePlugged(plugged: boolean): void {
    if (plugged === this.plugged) return;
    this.plugged = plugged;
    if (plugged) this.setup = freshSetup();
    else if (this.phoneNetwork === this.accessPoint) this.phoneNetwork = null;
    this.changed();
  }

  /**
   * A device that does not answer keeps its access point up, so the phone can join it, but its
   * name does not resolve and its API is out of reach: a device still starting up.
   */
  setDeviceAnswering(answering: boolean): void {
    if (answering === this.answering) return;
    this.answering = answering;
    this.changed();
  }

  /** Switching Wi-Fi off leaves the network; switching it on joins nothing by itself. */
  setPhoneWifiEnabled(enabled: boolean): void {
    if (enabled === this.wifiEnabled) return;
    this.wifiEnabled = enabled;
    if (!enabled) this.phoneNetwork = null;
    this.changed();
  }

  /** Puts the phone on a network in range, or (null) on none. */
  joinPhone(ssid: string | null): void {
    if (ssid !== null) {
      if (!this.wifiEnabled) throw new WorldRuleError(`cannot join "${ssid}": Wi-Fi is off`);
      if (!this.inRange(ssid)) throw new WorldRuleError(`cannot join "${ssid}": not in range`);
    }
    if (ssid === this.phoneNetwork) return;
    this.phoneNetwork = ssid;
    this.changed();
  }

  /** The person refuses (false) or grants again, in the phone's settings, what joining needs. */
  setWifiPermission(granted: boolean): void {
    if (granted === this.wifiPermission) return;
    this.wifiPermission = granted;
    this.changed();
  }

  setMobileData(enabled: boolean): void {
    if (enabled === this.mobileData) return;
    this.mobileData = enabled;
    this.changed();
  }

  setInternetReachable(reachable: boolean): void {
    if (reachable === this.internetUp) return;
    this.internetUp = reachable;
    this.changed();
  }

  setFault(fault: Fault): void {
    this.currentFault = fault;
    this.changed();
  }

  /**
   * Puts a crowd of `count` made-up networks around the device (0: none). Only the device's scan
   * reports them: the phone's list of networks in `state` leaves them out, so the state stays
   * small for the simulated radio that reads it every second.
   */
  setCrowd(count: number): void {
    if (!Number.isInteger(count) || count < 0 || count > maxCrowd) {
      throw new RangeError(`the crowd must be a whole number from 0 to ${maxCrowd}`);
    }
    this.crowd = crowdNetworks(count);
    this.changed();
  }

  setMinimumBuild(build: number): void {
    if (!Number.isInteger(build) || build < 0) {
      throw new RangeError('the minimum build must be a whole number, 0 or more');
    }
    this.currentMinimumBuild = build;
    this.changed();
  }

  /** The device took credentials: it is now on the home network, or reports why it is not. */
  recordConnectAttempt(ssid: string, refusal: string | null): void {
    this.setup =
      refusal === null
        ? {
            ...this.setup,
            state: DeviceState.run,
            connection: DeviceConnection.connected,
            error: null,
            configuredSsid: ssid,
          }
        : {
            ...this.setup,
            attemptNumber: this.setup.attemptNumber + 1,
            connection: DeviceConnection.disconnected,
            error: refusal,
          };
    this.changed();
  }

  onChange(listener: WorldListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private inRange(ssid: string): boolean {
    return this.visibleNetworks().some((network) => network.ssid === ssid);
  }

  private visibleNetworks(): VisibleNetwork[] {
    const strongest = new Map<string, VisibleNetwork>();
    if (this.plugged) {
      strongest.set(this.accessPoint, {
        ssid: this.accessPoint,
        strength: accessPointStrength,
        secure: false,
      });
    }
    for (const network of this.homeNetworks) {
      const known = strongest.get(network.ssid);
      if (known === undefined || known.strength < network.strength) {
        strongest.set(network.ssid, {
          ssid: network.ssid,
          strength: network.strength,
          secure: network.security !== null && !network.security.includes('None'),
        });
      }
    }
    return [...strongest.values()];
  }

  private changed(): void {
    const state = this.state;
    for (const listener of this.listeners) listener(state);
  }
}
