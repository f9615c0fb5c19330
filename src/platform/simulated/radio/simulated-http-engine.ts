import type { NetworkProbes } from '../../../core/connectivity/network-probes';
import type { HttpEngine, HttpEngineFactory } from '../../../core/network/http-engine';
import { SocketError, SocketErrorReason } from '../../../core/network/socket-error';

/**
 * A browser's fetch cannot say why a request failed; the simulated radio can. When a request
 * fails for no stated reason, the radio's name lookup of its host gives the reason a phone would
 * see: off the device's network, or with the device unplugged, its name does not resolve.
 */
export function simulatedHttpEngineFactory(
  inner: HttpEngineFactory,
  radio: NetworkProbes,
): HttpEngineFactory {
  return () => {
    const engine = inner();
    const reasoned: HttpEngine = {
      async send(request) {
        try {
          return await engine.send(request);
        } catch (error) {
          if (!(error instanceof SocketError) || error.reason !== SocketErrorReason.unknown) {
            throw error;
          }
          const lookup = await radio.lookupIPv4(request.url.hostname).then(
            () => undefined,
            (failure: unknown) => failure,
          );
          if (!(lookup instanceof SocketError)) throw error;
          // The lookup's message already begins with its reason; the new error adds it again.
          const detail = lookup.message.slice(`${lookup.reason}: `.length);
          throw new SocketError(lookup.reason, detail, { cause: error });
        }
      },
    };
    return reasoned;
  };
}
