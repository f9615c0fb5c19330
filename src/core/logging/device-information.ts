/** The phone written into every log record. */
export class DeviceInformation {
  constructor(
    /** The platform family, "Android" or "iOS". */
    readonly type: string,
    /** Manufacturer and model. */
    readonly machine: string,
    /** System name and version. */
    readonly userAgent: string,
  ) {}

  static readonly unset = new DeviceInformation('unset', 'unset', 'unset');

  toString(): string {
    return `${this.type}/${this.machine}/${this.userAgent}`;
  }
}
