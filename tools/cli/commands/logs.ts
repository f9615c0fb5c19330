import type { DeviceEnvironment } from '../../../src/core/device/entities/device-info';
import { WifiLogs } from '../../../src/core/device/wifi-logs';
import { type CliCommand, CommandFailureError, wholeNumber } from '../cli-command';
import { storageDirectory } from '../storage-directory';
import { visible } from '../terminal-text';

/** More stripes than any device keeps; each is a request of its own. */
export const maximumStripeCount = 100;

/**
 * Stripes read at a time. Each is held whole (up to the 16 MiB ceiling of a device answer)
 * until it is written, so one at a time keeps the tool near one stripe's ceiling, whatever
 * `--count` asks.
 */
export const stripesAtOnce = 1;

interface Identity {
  readonly deviceId: string;
  readonly environment?: DeviceEnvironment;
}

export const logsCommand: CliCommand = {
  name: 'logs',
  synopsis: '[--count 6] [--storage DIR] [--device-id ID]',
  summary: "stores the device's Wi-Fi log stripes below DIR/plenvo/wifi",
  options: {
    count: { type: 'string' },
    storage: { type: 'string' },
    'device-id': { type: 'string' },
  },
  async run(context, options) {
    const count = wholeNumber(options, 'count', 6, { min: 1, max: maximumStripeCount });
    const storage = storageDirectory(options);
    const client = await context.deviceClient(storage);
    let identity: Identity;
    let identityFailure: unknown;
    try {
      const info = await client.deviceInfo();
      identity = { deviceId: info.deviceId, environment: info.environment };
    } catch (error) {
      // The app then names the logs after the setup code the person typed, with no environment.
      identityFailure = error;
      identity = { deviceId: (options['device-id'] as string | undefined) ?? '' };
    }
    const files = await new WifiLogs(client, identity.deviceId, identity.environment).fetchAll(
      count,
      stripesAtOnce,
    );
    if (files.length === 0) {
      throw (
        identityFailure ??
        new CommandFailureError('noWifiLogs', `the device gave none of the ${count} log stripes`)
      );
    }
    const text = [
      ...(identityFailure === undefined
        ? []
        : [
            `The device's identity could not be read; the stripes are stored under ` +
              `"${visible(identity.deviceId)}" with no environment.`,
          ]),
      `Stored ${files.length} of ${count} log stripes:`,
      ...files.map((file) => `  ${visible(file)}`),
    ].join('\n');
    return {
      text,
      json: {
        deviceId: identity.deviceId,
        environment: identity.environment ?? null,
        identityRead: identityFailure === undefined,
        files,
      },
    };
  },
};
