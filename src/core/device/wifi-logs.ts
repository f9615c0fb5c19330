import type { DeviceEnvironment } from './entities/device-info';
import type { PlenvoClient } from './plenvo-client';
import { WifiLogsError, WifiLogsException } from './wifi-logs-error';

/** One download run of a device's Wi-Fi logs into the Wi-Fi log directory. */
export class WifiLogs {
  constructor(
    readonly client: PlenvoClient,
    readonly deviceId: string,
    readonly environment: DeviceEnvironment | undefined,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * Downloads stripes 0 to count - 1 side by side; the files written, in the order they
   * finished. Each stripe is held whole in memory until it is written.
   */
  async fetchAll(count: number): Promise<string[]> {
    const files: string[] = [];
    await Promise.all(
      Array.from({ length: count }, (_, stripe) =>
        this.fetch(stripe).then(
          (file) => void files.push(file),
          () => undefined,
        ),
      ),
    );
    return files;
  }

  /** Downloads one stripe; any failure is `WifiLogsError` for that stripe. */
  async fetch(stripe: number): Promise<string> {
    try {
      return await this.client.logfile(this.deviceId, this.environment, stripe, this.now());
    } catch {
      throw new WifiLogsError(WifiLogsException.noWifiLogsAvailable, stripe);
    }
  }
}
