/** The device paths a fault can be narrowed to. */
export const devicePaths = [
  'version',
  'status',
  'device_info',
  'access_points',
  'connect',
  'logfile',
  'logfile/wifi',
] as const;
export type DevicePath = (typeof devicePaths)[number];

/** How the simulated device misbehaves. */
export const FaultMode = {
  /** Every request answered as a healthy device would. */
  none: 'none',
  /** connect answers 400 with result "EBADPW". */
  refusePassword: 'refusePassword',
  /** connect answers 400 with result "EBADID". */
  refuseSsid: 'refuseSsid',
  /** connect answers 400 with result "ENOCON". */
  refuseNotConnected: 'refuseNotConnected',
  /** connect answers 400 with a code outside the known ones, "EUNKNOWN". */
  refuseUnknown: 'refuseUnknown',
  /** connect answers 400 with an empty result, which is no refusal. */
  emptyResultBadRequest: 'emptyResultBadRequest',
  /** connect answers 202 with result "EBADPW", which is no refusal either. */
  acceptedWithCode: 'acceptedWithCode',
  /** status reports the device's own Wi-Fi connection as already under way ("dhcp"). */
  connectionInProgress: 'connectionInProgress',
  /** access_points answers only after the slow delay (20 seconds unless told). */
  slowScan: 'slowScan',
  /** JSON answers come only after the slow delay (connect takes in its credentials at once). */
  slowAnswer: 'slowAnswer',
  /** JSON answers are cut off, so they are not JSON. */
  malformedBody: 'malformedBody',
  /** JSON answers are JSON arrays instead of objects. */
  nonObjectBody: 'nonObjectBody',
  /** The connection is destroyed instead of answered (connect first takes in its body). */
  dropConnection: 'dropConnection',
  /** Answers carry status 500 with their usual body. */
  serverError: 'serverError',
  /** version reports "v0.6". */
  unsupportedVersion: 'unsupportedVersion',
  /** Wi-Fi log stripes come as "text/plain" instead of JSON lines. */
  missingJsonLinesType: 'missingJsonLinesType',
  /** The request is taken in and never answered; the connection stays open. */
  silentAnswer: 'silentAnswer',
  /** The answer's headers come, then one byte every half second, without end. */
  dripBody: 'dripBody',
  /** The answer's body is chunks without end, as fast as the connection takes them. */
  endlessBody: 'endlessBody',
  /** Every Wi-Fi log stripe names the same file, "wifi.log". */
  repeatedLogName: 'repeatedLogName',
  /** The answer's headers come, then nothing more; the connection stays open. */
  silentAfterHead: 'silentAfterHead',
  /** The answer is a redirect (307) to another host, which a client must not follow. */
  redirect: 'redirect',
} as const;
export type FaultMode = (typeof FaultMode)[keyof typeof FaultMode];

/** The modes that hit every device path unless narrowed to one with ":<path>". */
export const scopedFaultModes = [
  FaultMode.malformedBody,
  FaultMode.nonObjectBody,
  FaultMode.dropConnection,
  FaultMode.serverError,
  FaultMode.slowAnswer,
  FaultMode.silentAnswer,
  FaultMode.dripBody,
  FaultMode.endlessBody,
  FaultMode.silentAfterHead,
  FaultMode.redirect,
] as const;
export type ScopedFaultMode = (typeof scopedFaultModes)[number];

/** A fault as flags and the control endpoint write it: "refusePassword", "dropConnection:connect". */
export type FaultText = FaultMode | `${ScopedFaultMode}:${DevicePath}`;

export interface Fault {
  readonly mode: FaultMode;
  /** The one path a scoped mode is narrowed to; absent, it hits every path. */
  readonly path?: DevicePath;
}

export class FaultModeError extends Error {
  override readonly name = 'FaultModeError';
}

const modes = Object.values(FaultMode) as readonly string[];

function isFaultMode(text: string): text is FaultMode {
  return modes.includes(text);
}

function isDevicePath(text: string): text is DevicePath {
  return (devicePaths as readonly string[]).includes(text);
}

function isScoped(mode: FaultMode): mode is ScopedFaultMode {
  return (scopedFaultModes as readonly FaultMode[]).includes(mode);
}

export function parseFault(text: string): Fault {
  const separator = text.indexOf(':');
  const name = separator < 0 ? text : text.slice(0, separator);
  if (!isFaultMode(name)) {
    throw new FaultModeError(`unknown fault mode "${name}"; known: ${modes.join(', ')}`);
  }
  if (separator < 0) return { mode: name };
  const path = text.slice(separator + 1);
  if (!isScoped(name)) {
    throw new FaultModeError(
      `fault mode "${name}" cannot be narrowed to a path; only ${scopedFaultModes.join(', ')} can`,
    );
  }
  if (!isDevicePath(path)) {
    throw new FaultModeError(`unknown device path "${path}"; known: ${devicePaths.join(', ')}`);
  }
  return { mode: name, path };
}

export function faultText(fault: Fault): string {
  return fault.path === undefined ? fault.mode : `${fault.mode}:${fault.path}`;
}

/** Whether a fault of this mode hits a request for the path. */
export function faultHits(fault: Fault, mode: FaultMode, path: DevicePath): boolean {
  return fault.mode === mode && (fault.path === undefined || fault.path === path);
}
