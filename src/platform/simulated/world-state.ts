/**
 * The simulator's world as its control endpoint sends it (GET state, the event stream): plain
 * JSON, shared by the simulator that serves it and the simulated radio that reads it over HTTP.
 */

export const DeviceState = { idle: 'idle', connect: 'connect', test: 'test', run: 'run' } as const;
export type DeviceState = (typeof DeviceState)[keyof typeof DeviceState];

export const DeviceConnection = {
  ap: 'ap',
  dhcp: 'dhcp',
  connected: 'connected',
  disconnected: 'disconnected',
} as const;
export type DeviceConnection = (typeof DeviceConnection)[keyof typeof DeviceConnection];

/** The device's own setup progress, as its status reports it. Replugging starts it afresh. */
export interface DeviceSetup {
  readonly setupId: string;
  readonly attemptNumber: number;
  readonly state: DeviceState;
  readonly connection: DeviceConnection;
  /** The failure code of the last refused attempt. */
  readonly error: string | null;
  /** The home network the device was told to join. */
  readonly configuredSsid: string | null;
}

/** A network as the phone lists it: one entry per name. */
export interface VisibleNetwork {
  readonly ssid: string;
  readonly strength: number;
  readonly secure: boolean;
}

/** The whole simulated world, as the control endpoint shows it. Plain JSON. */
export interface WorldState {
  readonly device: {
    readonly plugged: boolean;
    /** Whether the plugged-in device answers on its access point (false: still starting up). */
    readonly answering: boolean;
    readonly api: string;
    readonly code: string;
    readonly accessPoint: string;
    readonly setup: DeviceSetup;
  };
  /** What the phone's radio sees now: the home networks, and the device's access point while plugged. */
  readonly networks: readonly VisibleNetwork[];
  readonly phone: {
    readonly wifiEnabled: boolean;
    /** The Wi-Fi network the phone is on, or null. */
    readonly network: string | null;
    readonly mobileData: boolean;
    /** Whether the person allows the app what joining a network needs (false: refused). */
    readonly wifiPermission: boolean;
  };
  readonly internet: { readonly reachable: boolean };
  /** Whether the device API answers: device plugged, phone on its access point. */
  readonly deviceReachable: boolean;
  readonly fault: string;
  /** The minimum app build the DNS-over-HTTPS answer publishes. */
  readonly minimumBuild: number;
  /** How many made-up networks the device's scan reports beyond the home networks. */
  readonly crowd: number;
}
