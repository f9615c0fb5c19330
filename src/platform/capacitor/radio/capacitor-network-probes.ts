import type { NetworkProbes } from '../../../core/connectivity/network-probes';
import { socketErrorFromNative as socketErrorFrom } from '../native-socket-error';
import type { PlenvoNetworkProbePlugin } from './definitions';
import { PlenvoNetworkProbe } from './plugins';

/** Name lookups and TCP probes through the app's own native plugin. */
export class CapacitorNetworkProbes implements NetworkProbes {
  constructor(
    private readonly plugin: Pick<
      PlenvoNetworkProbePlugin,
      'lookupIPv4' | 'probeTcp'
    > = PlenvoNetworkProbe,
  ) {}

  async lookupIPv4(host: string): Promise<readonly string[]> {
    try {
      return (await this.plugin.lookupIPv4({ host })).addresses;
    } catch (error) {
      throw socketErrorFrom(error);
    }
  }

  async probeTcp(host: string, port: number, connectTimeLimitMs: number): Promise<void> {
    try {
      await this.plugin.probeTcp({ host, port, connectTimeoutMs: connectTimeLimitMs });
    } catch (error) {
      throw socketErrorFrom(error);
    }
  }
}
