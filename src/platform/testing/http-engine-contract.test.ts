import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connectTimeoutMs, type HttpEngineFactory } from '../../core/network/http-engine';
import { SocketError, SocketErrorReason } from '../../core/network/socket-error';
import { capacitorHttpEngineFactoryOver } from '../capacitor/http/capacitor-http-engine';
import { nodeHttpEngineFactory } from '../node/node-http-engine';
import { CapacitorHttpStandIn } from '../node/testing/capacitor-http-stand-in';
import { mainClasses, testClasses } from '../../../scripts/build-java';
import { JavaPluginBridge } from '../node/testing/java-plugin-bridge';
import { PlenvoHttpStandIn } from '../node/testing/plenvo-http-stand-in';
import { contractOutcome } from './contract-outcome';
import {
  engineContract,
  startContractServer,
  type ContractServer,
  type EngineKind,
} from './http-engine-contract';

let server: ContractServer;
const java = new JavaPluginBridge([testClasses, mainClasses]);
/**
 * How long a case may take: its own limits are seconds, but the cases run side by side, some
 * through a Java process, with megabytes to move; a busy machine stretches that a long way.
 */
const caseTimeoutMs = 120_000;

beforeAll(async () => {
  server = await startContractServer();
});

afterAll(async () => {
  await java.close();
  await server.close();
});

// The browser's engine runs the same table in Chromium (e2e/http-engines.e2e.ts).
describe.each<[EngineKind, string, Parameters<typeof contractOutcome>[0]]>([
  ['node', "Node's engine", nodeHttpEngineFactory],
  [
    'phone',
    "the phone's engine over its native plugin",
    capacitorHttpEngineFactoryOver(new PlenvoHttpStandIn()),
  ],
  [
    'phone',
    "the phone's engine over the Android half of its native plugin",
    capacitorHttpEngineFactoryOver(java.http),
  ],
])('%s: %s', (engine, _name, factory) => {
  it.concurrent.each(engineContract)('$name', { timeout: caseTimeoutMs }, async (contractCase) => {
    const port = contractCase.refused ? server.refusingPort : server.port;
    const outcome = await contractOutcome(factory, '127.0.0.1', port, contractCase.request);
    await contractCase.check(outcome, { engine, server });
  });
});

/**
 * The phone engine as it would be over Capacitor's own CapacitorHttp: it asks for an array
 * buffer and reads the Base64 it is given.
 */
function stockPluginEngine(plugin: CapacitorHttpStandIn): HttpEngineFactory {
  return () => ({
    async send(request) {
      const answer = await plugin
        .request({
          url: request.url.toString(),
          method: request.method,
          headers: request.headers,
          data: request.body,
          connectTimeout: connectTimeoutMs,
          responseType: 'arraybuffer',
        })
        .catch((error: unknown) => {
          throw new SocketError(SocketErrorReason.unknown, String(error));
        });
      const base64 = typeof answer.data === 'string' ? answer.data : '';
      return {
        status: answer.status,
        headers: answer.headers,
        bodyBytes: new Uint8Array(Buffer.from(base64, 'base64')),
      };
    },
  });
}

// Why the phone engine has a native plugin of its own (capacitor/http/README.md).
describe.each([
  ['android', ['json', 'json-lines', 'refused-json', 'server-error']],
  ['ios', ['json', 'json-lines', 'refused-json', 'slow']],
] as const)("Capacitor's CapacitorHttp as its %s half answers", (platform, paths) => {
  const factory = stockPluginEngine(new CapacitorHttpStandIn(platform));
  it.concurrent.each(engineContract.filter((entry) => paths.some((p) => entry.request.path === p)))(
    'breaks the contract: $name',
    { timeout: caseTimeoutMs },
    async (contractCase) => {
      const outcome = await contractOutcome(
        factory,
        '127.0.0.1',
        server.port,
        contractCase.request,
      );
      await expect(
        (async () => contractCase.check(outcome, { engine: 'phone', server }))(),
      ).rejects.toThrow();
    },
  );
});
