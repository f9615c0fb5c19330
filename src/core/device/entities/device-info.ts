import { enumText } from '../../extensions/text-form';
import { decodeJsonObject, type JsonObject, requiredText } from '../json-reading';

export const DeviceEnvironment = { prod: 'prod', dev: 'dev' } as const;
export type DeviceEnvironment = (typeof DeviceEnvironment)[keyof typeof DeviceEnvironment];

export function deviceEnvironmentText(environment: DeviceEnvironment): string {
  return enumText('DeviceEnvironment', environment);
}

const environments = Object.values(DeviceEnvironment);

/** The device's identity; its values are read when asked, so a missing key fails only then. */
export class DeviceInfo {
  readonly data: JsonObject;

  constructor(body: string) {
    this.data = decodeJsonObject(body, 'device information');
  }

  get version(): string {
    return requiredText(this.data, 'version');
  }

  get deviceId(): string {
    return requiredText(this.data, 'deviceId');
  }

  /** Named by the device, else told by the firmware version's "-dev" ending, else prod. */
  get environment(): DeviceEnvironment {
    const named = this.data['environment'];
    const byName = environments.find((environment) => environment === named);
    if (byName !== undefined) return byName;
    const version = this.version;
    return (
      environments.find((environment) => version.endsWith(`-${environment}`)) ??
      DeviceEnvironment.prod
    );
  }
}
