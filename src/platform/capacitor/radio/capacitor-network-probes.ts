import type { NetworkProbes } from '../../../core/connectivity/network-probes';
import { socketErrorFromNative as socketErrorFrom } from '../native-socket-error';
import { PlenvoNetworkProbe } from './plugins';

/** Name lookups and TCP probes through the app's own native plugin. */
export class CapacitorNetworkProbes implements NetworkProbes {
  async lookupIPv4(host: string): Promise<readonly string[]> {
    try {
      return (await PlenvoNetworkProbe.lookupIPv4({ host })).addresses;
    } catch (error) {
      throw socketErrorFrom(error);
    }
  }

  async probeTcp(host: string, port: number, connectTimeLimitMs: number): Promise<void> {
    try {
      await PlenvoNetworkProbe.probeTcp({ host, port, connectTimeoutMs: connectTimeLimitMs });
    } catch (error) {
      throw socketErrorFrom(error);
    }
  }
}
