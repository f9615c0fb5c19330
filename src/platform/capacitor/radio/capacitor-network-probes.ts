import type { NetworkProbes } from '../../../core/connectivity/network-probes';
import { SocketError, SocketErrorReason } from '../../../core/network/socket-error';
import { RadioErrorCode } from './definitions';
import { PlenvoNetworkProbe } from './plugins';

const reasonByCode: Readonly<Record<RadioErrorCode, SocketErrorReason>> = {
  [RadioErrorCode.hostUnresolvable]: SocketErrorReason.hostUnresolvable,
  [RadioErrorCode.networkUnreachable]: SocketErrorReason.networkUnreachable,
  [RadioErrorCode.connectionRefused]: SocketErrorReason.connectionRefused,
  [RadioErrorCode.connectionReset]: SocketErrorReason.connectionReset,
  [RadioErrorCode.connectTimeout]: SocketErrorReason.connectTimeout,
};

function socketErrorFrom(error: unknown): SocketError {
  const code = (error as { code?: unknown } | undefined)?.code;
  const reason =
    typeof code === 'string' && code in reasonByCode
      ? reasonByCode[code as RadioErrorCode]
      : SocketErrorReason.unknown;
  return new SocketError(reason, String(error), { cause: error });
}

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
