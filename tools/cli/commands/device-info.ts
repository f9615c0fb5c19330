import type { CliCommand } from '../cli-command';
import { visible } from '../terminal-text';

export const deviceInfoCommand: CliCommand = {
  name: 'device-info',
  synopsis: '',
  summary: "the device's id, firmware version and environment",
  options: {},
  async run(context) {
    const info = await (await context.deviceClient()).deviceInfo();
    const json = { deviceId: info.deviceId, version: info.version, environment: info.environment };
    return {
      text: [
        `Device id:   ${visible(json.deviceId)}`,
        `Firmware:    ${visible(json.version)}`,
        `Environment: ${json.environment}`,
      ].join('\n'),
      json,
    };
  },
};
