import { afterAll, beforeAll, describe, it } from 'vitest';
import { capacitorHttpEngineFactoryOver } from '../capacitor/http/capacitor-http-engine';
import { nodeHttpEngineFactory } from '../node/node-http-engine';
import { PlenvoHttpStandIn } from '../node/testing/plenvo-http-stand-in';
import { contractOutcome } from './contract-outcome';
import {
  engineContract,
  startContractServer,
  type ContractServer,
  type EngineKind,
} from './http-engine-contract';

let server: ContractServer;

beforeAll(async () => {
  server = await startContractServer();
});

afterAll(() => server.close());

// The browser's engine runs the same table in Chromium (e2e/http-engines.e2e.ts).
describe.each<[EngineKind, string, Parameters<typeof contractOutcome>[0]]>([
  ['node', "Node's engine", nodeHttpEngineFactory],
  [
    'phone',
    "the phone's engine over its native plugin",
    capacitorHttpEngineFactoryOver(new PlenvoHttpStandIn()),
  ],
])('%s: %s', (engine, _name, factory) => {
  it.concurrent.each(engineContract)('$name', { timeout: 30_000 }, async (contractCase) => {
    const port = contractCase.refused ? server.refusingPort : server.port;
    const outcome = await contractOutcome(factory, '127.0.0.1', port, contractCase.request);
    await contractCase.check(outcome, { engine, server });
  });
});
