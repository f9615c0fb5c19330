import { Device, type DeviceInfo } from '@capacitor/device';
import {
  DevicePlatform,
  type PlatformDeviceDetails,
  type PlatformDeviceDetailsSource,
} from '../../../core/platform/device-information-adapter';

const platforms: Readonly<
  Record<DeviceInfo['platform'], { platform: DevicePlatform; name: string }>
> = {
  android: { platform: DevicePlatform.android, name: 'Android' },
  ios: { platform: DevicePlatform.ios, name: 'iOS' },
  web: { platform: DevicePlatform.other, name: 'Web' },
};

const systemNames: Readonly<Record<DeviceInfo['operatingSystem'], string>> = {
  android: 'Android',
  ios: 'iOS',
  mac: 'macOS',
  windows: 'Windows',
  unknown: 'Unknown',
};

/** The phone's answer through Capacitor's Device, which also answers in a browser. */
export const capacitorDeviceDetails: PlatformDeviceDetailsSource = {
  async deviceDetails(): Promise<PlatformDeviceDetails> {
    const info = await Device.getInfo();
    const { platform, name } = platforms[info.platform];
    return {
      platform,
      platformName: name,
      manufacturer: info.manufacturer,
      model: info.model,
      systemName: systemNames[info.operatingSystem],
      systemRelease: info.osVersion,
      ...(info.androidSDKVersion === undefined ? {} : { sdkLevel: info.androidSDKVersion }),
    };
  },
};
