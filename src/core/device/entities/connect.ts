import { type JsonObject, requiredText } from '../json-reading';

/** The body of the connect request. */
export class Connect {
  constructor(
    readonly ssid: string,
    /** Empty for an open network; encrypted from API v0.5 on. */
    readonly password: string,
    readonly test: boolean,
    /** The network name drawn as a PNG, Base64 (API v0.3 and later). */
    readonly ssidImage?: string,
    /** The encrypted checksum of password and picture (API v0.5). */
    readonly check?: string,
  ) {}

  /** The keys in a fixed order, absent ones left out. */
  toJson(): Record<string, string | boolean> {
    const entries: [string, string | boolean | undefined][] = [
      ['ssid', this.ssid],
      ['password', this.password],
      ['test', this.test],
      ['ssidImage', this.ssidImage],
      ['check', this.check],
    ];
    const json: Record<string, string | boolean> = {};
    for (const [key, value] of entries) if (value !== undefined) json[key] = value;
    return json;
  }
}

/** The connect answer; an empty result means no failure code. */
export class ConnectResponse {
  constructor(readonly result: string) {}

  static fromJson(json: JsonObject): ConnectResponse {
    return new ConnectResponse(requiredText(json, 'result'));
  }
}
