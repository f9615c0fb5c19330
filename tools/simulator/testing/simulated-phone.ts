import { startSimulator, type RunningSimulator, type SimulatorOptions } from '../simulator';
import { SimulatedRadio } from '../../../src/platform/simulated/radio/simulated-radio';

/** The device's host name the simulated phone resolves to the device's address. */
export const deviceHostName = 'device.plenvo.test';

export interface SimulatedPhone {
  readonly simulator: RunningSimulator;
  readonly radio: SimulatedRadio;
  /** The networks the system said it could not join, in order. */
  readonly notJoined: string[];
  /** Posts to the simulator's control endpoint, as a person with curl would. */
  control(path: string, body: unknown): Promise<void>;
  close(): Promise<void>;
}

let keys: Promise<{ privateKeyPem: string }> | undefined;

/** One device key pair for every simulator of a test file: making one each time is slow. */
function keyPair(): Promise<{ privateKeyPem: string }> {
  keys ??= (async () => {
    const pair = await crypto.subtle.generateKey(
      {
        name: 'RSA-OAEP',
        modulusLength: 2048,
        publicExponent: new Uint8Array([1, 0, 1]),
        hash: 'SHA-256',
      },
      true,
      ['encrypt', 'decrypt'],
    );
    const der = new Uint8Array(await crypto.subtle.exportKey('pkcs8', pair.privateKey));
    const base64 = btoa(String.fromCharCode(...der)).replace(/.{64}/g, '$&\n');
    return { privateKeyPem: `-----BEGIN PRIVATE KEY-----\n${base64}\n-----END PRIVATE KEY-----\n` };
  })();
  return keys;
}

/** A simulator on an ephemeral loopback port and a simulated phone radio living in its world. */
export async function startSimulatedPhone(options: SimulatorOptions = {}): Promise<SimulatedPhone> {
  const simulator = await startSimulator({ code: '4821', ...(await keyPair()), ...options });
  const controlUrl = `${simulator.baseUrl}/_control/`;
  const notJoined: string[] = [];
  const radio = new SimulatedRadio({
    controlUrl,
    deviceHostName,
    notices: { couldNotJoin: (ssid) => notJoined.push(ssid) },
  });
  return {
    simulator,
    radio,
    notJoined,
    async control(path, body) {
      const answer = await fetch(new URL(path, controlUrl), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`control ${path} answered ${answer.status}`);
    },
    close: () => simulator.close(),
  };
}
