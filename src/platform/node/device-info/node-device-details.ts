import os from 'node:os';
import {
  DevicePlatform,
  type PlatformDeviceDetailsSource,
} from '../../../core/platform/device-information-adapter';

/** The machine the command-line tool runs on: "Node", its system and architecture. */
export const nodeDeviceDetails: PlatformDeviceDetailsSource = {
  deviceDetails: () =>
    Promise.resolve({
      platform: DevicePlatform.other,
      platformName: 'Node',
      manufacturer: os.type(),
      model: os.arch(),
      systemName: os.type(),
      systemRelease: os.release(),
    }),
};
