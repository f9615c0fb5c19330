import path from 'node:path';
import { WifiLogs } from '../../../src/core/device/wifi-logs';
import { type CliCommand, wholeNumber } from '../cli-command';

export const logsCommand: CliCommand = {
  name: 'logs',
  synopsis: '[--count 6] [--storage DIR]',
  summary: "stores the device's Wi-Fi log stripes below DIR/plenvo/wifi; DIR default .",
  options: { count: { type: 'string' }, storage: { type: 'string' } },
  async run(context, options) {
    const count = wholeNumber(options, 'count', 6);
    const storage = path.resolve((options['storage'] as string | undefined) ?? '.');
    const client = await context.deviceClient(storage);
    const info = await client.deviceInfo();
    const files = await new WifiLogs(client, info.deviceId, info.environment).fetchAll(count);
    const text =
      files.length === 0
        ? `The device gave none of ${count} log stripes.`
        : [
            `Stored ${files.length} of ${count} log stripes:`,
            ...files.map((file) => `  ${file}`),
          ].join('\n');
    return { text, json: { deviceId: info.deviceId, environment: info.environment, files } };
  },
};
