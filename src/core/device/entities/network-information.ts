import type { AccessPoint } from './access-points';

/** One Wi-Fi network as the app shows and joins it. */
export class NetworkInformation {
  constructor(
    readonly ssid: string,
    /** Signal strength in dBm. */
    readonly strength: number,
    readonly secure: boolean,
  ) {}

  /** Secure unless the security text mentions "None" anywhere. */
  static fromAccessPoint(accessPoint: AccessPoint): NetworkInformation {
    return new NetworkInformation(
      accessPoint.ssid,
      accessPoint.strength,
      !accessPoint.security.includes('None'),
    );
  }
}
