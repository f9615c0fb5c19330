import { DeviceInformation } from '../logging/device-information';
import type { AppleDeviceLookup } from './apple-device-lookup';

/** The platform family as far as the mapping of its answers differs. */
export const DevicePlatform = { android: 'android', ios: 'ios', other: 'other' } as const;
export type DevicePlatform = (typeof DevicePlatform)[keyof typeof DevicePlatform];

/** The platform's own answer about the phone, as its adapter reads it. */
export interface PlatformDeviceDetails {
  readonly platform: DevicePlatform;
  /** The runtime's name, the record's type outside the phones ("Web", "Node"). */
  readonly platformName: string;
  readonly manufacturer: string;
  /** The model; on Apple platforms the model identifier ("iPhone14,2"). */
  readonly model: string;
  /** The system's name ("Android", "iOS", "Linux", "Mac OS"). */
  readonly systemName: string;
  /** The system's release ("14", "17.4.1"). */
  readonly systemRelease: string;
  /** The Android SDK level, where there is one. */
  readonly sdkLevel?: number;
}

export interface PlatformDeviceDetailsSource {
  deviceDetails(): Promise<PlatformDeviceDetails>;
}

/** The phone's model and system as every log record carries them. */
export interface DeviceInformationInterface {
  deviceInformation(): Promise<DeviceInformation>;
}

export class DeviceInformationAdapter implements DeviceInformationInterface {
  constructor(
    readonly source: PlatformDeviceDetailsSource,
    readonly appleDeviceLookup: AppleDeviceLookup,
  ) {}

  async deviceInformation(): Promise<DeviceInformation> {
    return mapDeviceInformation(await this.source.deviceDetails(), this.appleDeviceLookup);
  }
}

/** The platform's answer in the app's terms; the Apple lookup is asked on Apple platforms only. */
export async function mapDeviceInformation(
  details: PlatformDeviceDetails,
  appleDeviceLookup: AppleDeviceLookup,
): Promise<DeviceInformation> {
  switch (details.platform) {
    case DevicePlatform.android:
      return _androidDeviceInfo(details);
    case DevicePlatform.ios: {
      const name = await appleDeviceLookup.modelName(details.model);
      return new DeviceInformation(
        'iOS',
        `${details.manufacturer} ${name ?? details.model}`,
        `${details.systemName} ${details.systemRelease}`,
      );
    }
    case DevicePlatform.other:
      return new DeviceInformation(
        details.platformName,
        `${details.manufacturer} ${details.model}`,
        `${details.systemName} ${details.systemRelease}`,
      );
  }
}

function _androidDeviceInfo(details: PlatformDeviceDetails): DeviceInformation {
  return new DeviceInformation(
    'Android',
    `${details.manufacturer} ${details.model}`,
    `Android ${details.systemRelease} (SDK ${details.sdkLevel ?? 0})`,
  );
}
