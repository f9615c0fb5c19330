import { afterAll, beforeAll, expect, it } from 'vitest';
import { SystemHttpClient } from '../../../core/network/system-http-client';
import { SocketErrorReason } from '../../../core/network/socket-error';
import { startSimulator, type RunningSimulator } from '../../../../tools/simulator/simulator';
import { fetchHttpEngineFactory } from '../../browser/http/fetch-http-engine';
import { SimulatedRadio } from './simulated-radio';
import { simulatedHttpEngineFactory } from './simulated-http-engine';

let simulator: RunningSimulator;
let client: SystemHttpClient;

beforeAll(async () => {
  simulator = await startSimulator({ phoneNetwork: 'Guest' });
  const radio = new SimulatedRadio({
    controlUrl: `${simulator.baseUrl}/_control/`,
    deviceHostName: simulator.host,
  });
  client = new SystemHttpClient(
    simulator.host,
    simulator.port,
    simulatedHttpEngineFactory(fetchHttpEngineFactory, radio),
  );
});

afterAll(() => simulator.close());

it('gives a failed fetch the reason the radio sees: off the device network its name does not resolve', async () => {
  await expect(client.get('version')).rejects.toMatchObject({
    reason: SocketErrorReason.hostUnresolvable,
    message: `hostUnresolvable: ${simulator.host} does not resolve here`,
  });
  await fetch(`${simulator.baseUrl}/_control/phone`, {
    method: 'POST',
    body: JSON.stringify({ join: simulator.accessPoint }),
  });
  expect((await client.get('version')).code).toBe(200);
});
