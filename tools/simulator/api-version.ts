/** The API versions devices in the field speak, oldest first. */
export const knownApiVersions = ['v0.1', 'v0.2', 'v0.3', 'v0.4', 'v0.5'] as const;

/**
 * What a device of one API version serves. A version text outside the known five (a sixth
 * version, "V0.5") is served like the newest, so a client that goes on regardless meets a
 * working device.
 */
export interface ApiFeatures {
  /** The version text the device reports. */
  readonly api: string;
  /** The path of the Wi-Fi log download: "logfile" (v0.1) or "logfile/wifi" with a query. */
  readonly logPath: 'logfile' | 'logfile/wifi';
  /** Whether log stripes are JSON lines (v0.4 and later). */
  readonly jsonLines: boolean;
  /** Whether connect carries the network name as a picture (v0.3 and later). */
  readonly picture: boolean;
  /** Whether connect carries an encrypted password and checksum (v0.5 and later). */
  readonly encrypted: boolean;
  /** Whether the device information names the environment itself (v0.3 and later). */
  readonly environmentKey: boolean;
}

export function apiFeatures(api: string): ApiFeatures {
  const index = (knownApiVersions as readonly string[]).indexOf(api);
  const level = index < 0 ? knownApiVersions.length : index + 1;
  return {
    api,
    logPath: level === 1 ? 'logfile' : 'logfile/wifi',
    jsonLines: level >= 4,
    picture: level >= 3,
    encrypted: level >= 5,
    environmentKey: level >= 3,
  };
}
