import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeHttpEngineFactory } from '../../platform/node/node-http-engine';
import {
  startSimulatedPhone,
  type SimulatedPhone,
} from '../../../tools/simulator/testing/simulated-phone';
import { recordLog } from '../logging/testing/recorded-log';
import { navigationState } from '../navigation/navigation-state';
import type { HttpEngine, HttpEngineRequest, HttpEngineResponse } from '../network/http-engine';
import { SocketError, SocketErrorReason } from '../network/socket-error';
import { SystemHttpClient } from '../network/system-http-client';
import { ConnectorDeviceNetwork } from './connector-device-network';
import { PlenvoError } from '../device/plenvo-error';
import {
  NetworkAccessInterfaceError,
  NetworkAccessInterfaceReason,
  NetworkInterfaceError,
  NetworkInterfaceReason,
} from './network-interface-error';
import { WifiAdapter } from './wifi-adapter';
import type { WifiControl } from './wifi-control';

const log = recordLog();
const accessPoint = 'Connector-4821';

/** The joiner's own lines: the transport's verbose lines are checked with the transport. */
async function networkLines(): Promise<string[]> {
  return (await log.lines()).filter((line) => line.includes('ConnectorDeviceNetwork:'));
}

beforeEach(() => log.clear());

describe('joining the access point of the simulated device', () => {
  let phone: SimulatedPhone;
  let calls: string[];

  afterEach(() => phone.close());

  /** The simulated radio, with a note of every platform operation the joiner asked for. */
  function recorded(control: WifiControl): WifiControl {
    return new Proxy(control, {
      get(target, property, receiver) {
        const value = Reflect.get(target, property, receiver) as unknown;
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          calls.push(String(property));
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  }

  async function network(options: Parameters<typeof startSimulatedPhone>[0]) {
    phone = await startSimulatedPhone(options);
    calls = [];
    const client = new SystemHttpClient('127.0.0.1', phone.simulator.port, nodeHttpEngineFactory);
    return new ConnectorDeviceNetwork(client, new WifiAdapter(recorded(phone.radio)));
  }

  it('moves the phone over, forces its traffic onto the Wi-Fi, and waits for the API', async () => {
    const device = await network({ phoneNetwork: 'Morgan Family' });
    await device.join(accessPoint);
    expect(await device.isReady()).toBe(true);
    expect(await networkLines()).toEqual([
      `MIL ConnectorDeviceNetwork: START: ${accessPoint}`,
      'INFO ConnectorDeviceNetwork: wifiEnabled = true',
      `MIL ConnectorDeviceNetwork: JOIN: ${accessPoint}`,
      `MIL ConnectorDeviceNetwork: CONNECTED TO: ${accessPoint}`,
      `INFO ConnectorDeviceNetwork: Connected to: ${accessPoint}`,
      `MIL ConnectorDeviceNetwork: CONFIGURING: ${accessPoint}`,
      'DEBUG ConnectorDeviceNetwork: Getting version',
      'DEBUG ConnectorDeviceNetwork: Version: v0.5',
      `MIL ConnectorDeviceNetwork: CONFIGURED: ${accessPoint}`,
    ]);
    expect(calls).toContain('forceWifiUsage');
    await expect(phone.radio.probeTcp('www.plenvo.example', 443, 1_000)).rejects.toThrow(
      SocketError,
    );
  });

  it('does nothing more when the phone is already on the access point', async () => {
    const device = await network({ phoneNetwork: 'device' });
    await device.join(accessPoint);
    expect(await networkLines()).toEqual([
      `MIL ConnectorDeviceNetwork: START: ${accessPoint}`,
      `MIL ConnectorDeviceNetwork: ALREADY CONNECTED TO: ${accessPoint}`,
    ]);
    expect(calls).toEqual(['getCurrentNetworkName']);
  });

  it('refuses to join with Wi-Fi off', async () => {
    const device = await network({ phoneNetwork: null });
    await phone.control('phone', { wifiEnabled: false });
    const failure = await device.join(accessPoint).catch((error: unknown) => error);
    expect(failure).toEqual(new NetworkInterfaceError(NetworkInterfaceReason.wifiDisabled));
    expect(await networkLines()).toEqual([
      `MIL ConnectorDeviceNetwork: START: ${accessPoint}`,
      'INFO ConnectorDeviceNetwork: wifiEnabled = false',
      'ERROR ConnectorDeviceNetwork: NetworkInterfaceReason.wifiDisabled',
    ]);
    expect(calls).not.toContain('connect');
  });

  it('fails when the platform cannot join, as with the device unplugged', async () => {
    const device = await network({ phoneNetwork: 'Guest' });
    await phone.control('device', { plugged: false });
    const failure = await device.join(accessPoint).catch((error: unknown) => error);
    expect((failure as NetworkInterfaceError).reason).toBe(NetworkInterfaceReason.notConnected);
    expect((await networkLines()).slice(-2)).toEqual([
      `MIL ConnectorDeviceNetwork: JOIN: ${accessPoint}`,
      'ERROR ConnectorDeviceNetwork: NetworkInterfaceReason.notConnected',
    ]);
    expect(calls).not.toContain('forceWifiUsage');
  });

  it('passes on a refused permission as such, the phone left where it was', async () => {
    const device = await network({ phoneNetwork: 'Guest' });
    await phone.control('phone', { wifiPermission: false });
    const failure = await device.join(accessPoint).catch((error: unknown) => error);
    expect(failure).toEqual(new NetworkInterfaceError(NetworkInterfaceReason.notPermitted));
    expect((await networkLines()).slice(-2)).toEqual([
      `MIL ConnectorDeviceNetwork: JOIN: ${accessPoint}`,
      'ERROR ConnectorDeviceNetwork: NetworkInterfaceReason.notPermitted',
    ]);
    expect(calls).not.toContain('forceWifiUsage');
    expect(await phone.radio.getCurrentNetworkName()).toBe('Guest');
  });

  it('writes "CONFIGURING: " once for each join', async () => {
    const device = await network({ phoneNetwork: 'Guest' });
    await device.join(accessPoint);
    await device.isReady();
    await device.isReady();
    await device.join(accessPoint);
    await device.isReady();
    const configuring = (await networkLines()).filter((line) => line.includes('CONFIGURING: '));
    expect(configuring).toHaveLength(2);
  });

  it('leaves the access point with the routing released', async () => {
    const device = await network({ phoneNetwork: 'Morgan Family' });
    await device.join(accessPoint);
    calls = [];
    expect(await device.disconnect()).toBe(true);
    expect(calls.slice(0, 2)).toEqual(['forceWifiUsage', 'disconnect']);
    expect(await phone.radio.getCurrentNetworkName()).toBe('Morgan Family');
  });

  it('grants local-network access', async () => {
    const device = await network({});
    expect(await device.hasLocalNetworkAccess()).toBe(true);
  });
});

/** What the device's API does with one request: answer, fail, or never answer. */
type Outcome = { body: string } | SocketError | 'silence';

/** The phone's network stack toward a device that is still coming up: one outcome a request. */
class ScriptedNetwork implements HttpEngine {
  readonly requests: number[] = [];
  /** When each request left unanswered was aborted. */
  readonly abandoned: number[] = [];

  constructor(private readonly outcomes: Outcome[]) {}

  send(request: HttpEngineRequest): Promise<HttpEngineResponse> {
    this.requests.push(Date.now());
    const outcome = this.outcomes.length > 1 ? this.outcomes.shift() : this.outcomes[0];
    if (outcome === 'silence') {
      request.signal?.addEventListener('abort', () => this.abandoned.push(Date.now()));
      return new Promise(() => undefined);
    }
    if (outcome instanceof SocketError) return Promise.reject(outcome);
    const bytes = new TextEncoder().encode(outcome?.body ?? '');
    return Promise.resolve({
      status: 200,
      headers: { 'content-type': 'application/json' },
      bodyBytes: bytes,
    });
  }
}

const onAccessPoint: WifiControl = {
  getCurrentNetworkName: () => Promise.resolve(accessPoint),
  isEnabled: () => Promise.resolve(true),
  connect: () => Promise.resolve(true),
  forceWifiUsage: () => Promise.resolve(true),
  disconnect: () => Promise.resolve(true),
  setEnabled: () => Promise.resolve(),
  openAppSettings: () => Promise.resolve(),
};

const answer = { body: '{"version":"v0.5"}' };
const unreachable = (reason: SocketErrorReason) => new SocketError(reason, `${reason} for device`);

describe('the readiness wait', () => {
  let scripted: ScriptedNetwork;

  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => {
    vi.useRealTimers();
    navigationState.isDisconnected = false;
  });

  function deviceOver(outcomes: Outcome[]): ConnectorDeviceNetwork {
    scripted = new ScriptedNetwork(outcomes);
    const client = new SystemHttpClient('device.plenvo.test', 8888, () => scripted);
    return new ConnectorDeviceNetwork(client, new WifiAdapter(onAccessPoint));
  }

  it('asks again a second after an answer without a version', async () => {
    const ready = deviceOver([{ body: '{}' }, { body: '{}' }, answer]).isReady();
    await vi.advanceTimersByTimeAsync(1_999);
    expect(scripted.requests).toEqual([0, 1_000]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await ready).toBe(true);
    expect(scripted.requests).toEqual([0, 1_000, 2_000]);
    const unexpected = (await networkLines()).filter((line) => line.includes('Unexpected'));
    expect(unexpected).toEqual(
      Array(2).fill(
        'DEBUG ConnectorDeviceNetwork: Unexpected exception: FormatException: version missing from connector response',
      ),
    );
  });

  it.each([SocketErrorReason.hostUnresolvable, SocketErrorReason.networkUnreachable])(
    'waits a second after %s and asks again',
    async (reason) => {
      const ready = deviceOver([unreachable(reason), answer]).isReady();
      await vi.advanceTimersByTimeAsync(999);
      expect(scripted.requests).toEqual([0]);
      await vi.advanceTimersByTimeAsync(1);
      expect(await ready).toBe(true);
      expect(scripted.requests).toEqual([0, 1_000]);
      expect(await networkLines()).toContain(
        `INFO ConnectorDeviceNetwork: ${reason}: ${reason} for device`,
      );
    },
  );

  it('raises any other socket error', async () => {
    const refused = unreachable(SocketErrorReason.connectionRefused);
    const ready = deviceOver([refused, answer]).isReady();
    await expect(ready).rejects.toBe(refused);
    expect(await networkLines()).toContain(`DEBUG ConnectorDeviceNetwork: ${String(refused)}`);
  });

  it('asks again after 5 seconds without an answer, with a warning', async () => {
    const ready = deviceOver(['silence', answer]).isReady();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await ready).toBe(true);
    expect(scripted.requests).toEqual([0, 5_000]);
    expect(scripted.abandoned).toEqual([5_000]);
    expect(await networkLines()).toContain(
      'WARN ConnectorDeviceNetwork: TimeoutException: GET version did not complete within 5 seconds',
    );
  });

  it.each<[string, Outcome]>([
    ['an answer that does not read', { body: 'not json' }],
    ['no answer', 'silence'],
    ['a device not reachable yet', unreachable(SocketErrorReason.hostUnresolvable)],
  ])('ends at once when its limit aborts it, after %s', async (_, outcome) => {
    const limit = new AbortController();
    const ready = deviceOver([outcome]).isReady(limit.signal);
    const outcomeOfReady = ready.then(
      () => 'answered',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(2_500);
    const asked = scripted.requests.length;
    const reason = new Error('the limit has passed');
    limit.abort(reason);
    await vi.advanceTimersByTimeAsync(0);
    expect(await outcomeOfReady).toBe(reason);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(scripted.requests).toHaveLength(asked);
  });

  it('answers false after its pause once the disconnected page is up', async () => {
    const ready = deviceOver([unreachable(SocketErrorReason.networkUnreachable)]).isReady();
    await vi.advanceTimersByTimeAsync(2_500);
    navigationState.isDisconnected = true;
    await vi.advanceTimersByTimeAsync(500);
    expect(await ready).toBe(false);
    expect(scripted.requests).toEqual([0, 1_000, 2_000]);
  });
});

describe('local-network access where the platform asks the user', () => {
  const wifi = new WifiAdapter(onAccessPoint);
  const client = new SystemHttpClient('device.plenvo.test', 8888, nodeHttpEngineFactory);
  const over = (isGranted: () => Promise<boolean>) =>
    new ConnectorDeviceNetwork(client, wifi, { isGranted }).hasLocalNetworkAccess();

  it('is true when granted', async () => {
    await expect(over(() => Promise.resolve(true))).resolves.toBe(true);
  });

  it('raises notPermitted when refused, the reason of the "Enable Local Networking" alert', async () => {
    await expect(over(() => Promise.resolve(false))).rejects.toEqual(
      new NetworkAccessInterfaceError(NetworkAccessInterfaceReason.notPermitted),
    );
  });

  it('passes a failed check on unchanged, which the flow logs and counts as no access', async () => {
    const failure = new Error('the plugin is missing');
    await expect(over(() => Promise.reject(failure))).rejects.toBe(failure);
  });
});

describe('the errors of the device network', () => {
  it.each([
    [
      new NetworkInterfaceError(NetworkInterfaceReason.wifiDisabled),
      'NetworkInterfaceReason.wifiDisabled',
    ],
    [
      new NetworkInterfaceError(NetworkInterfaceReason.notConnected),
      'NetworkInterfaceReason.notConnected',
    ],
    [
      new NetworkAccessInterfaceError(NetworkAccessInterfaceReason.notPermitted),
      'NetworkAccessInterfaceReason.notPermitted',
    ],
  ])('%s is a PlenvoError named by its reason', (error, text) => {
    expect(error).toBeInstanceOf(PlenvoError);
    expect(String(error)).toBe(text);
  });

  it('keeps the access reasons in the order the alerts depend on', () => {
    expect(Object.values(NetworkAccessInterfaceReason)).toEqual(['notConnected', 'notPermitted']);
  });
});
