import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionKind } from '../../../core/connectivity/connectivity-events';
import { deviceAccessPointRequest } from '../../../core/device-network/wifi-control';
import type { SocketError } from '../../../core/network/socket-error';
import { SocketErrorReason } from '../../../core/network/socket-error';
import {
  deviceHostName,
  startSimulatedPhone,
  type SimulatedPhone,
} from '../../../../tools/simulator/testing/simulated-phone';

let phone: SimulatedPhone;
afterEach(() => phone.close());

async function lookupOutcome(
  host = deviceHostName,
): Promise<readonly string[] | SocketErrorReason> {
  return phone.radio.lookupIPv4(host).catch((error: SocketError) => error.reason);
}

async function internetOutcome(): Promise<'answers' | SocketErrorReason> {
  return phone.radio.probeTcp('www.plenvo.example', 443, 1_000).then(
    () => 'answers' as const,
    (error: SocketError) => error.reason,
  );
}

describe('the simulated radio', () => {
  it("joins the device's access point, which makes the device's name resolve", async () => {
    phone = await startSimulatedPhone({ phoneNetwork: 'Guest' });
    expect(await lookupOutcome()).toBe(SocketErrorReason.hostUnresolvable);
    expect(await phone.radio.connect(deviceAccessPointRequest('Connector-4821'))).toBe(true);
    expect(await phone.radio.getCurrentNetworkName()).toBe('Connector-4821');
    expect(await lookupOutcome()).toEqual(['192.168.181.1']);
    await expect(phone.radio.probeTcp(deviceHostName, 8888, 1_000)).resolves.toBe(undefined);
    expect(phone.notJoined).toEqual([]);
  });

  it('cannot join a network out of range, nor any with Wi-Fi off, and says so as a phone does', async () => {
    phone = await startSimulatedPhone({ phoneNetwork: null });
    expect(await phone.radio.connect(deviceAccessPointRequest('Connector-9999'))).toBe(false);
    await phone.control('phone', { wifiEnabled: false });
    expect(await phone.radio.isEnabled()).toBe(false);
    expect(await phone.radio.connect(deviceAccessPointRequest('Connector-4821'))).toBe(false);
    expect(await phone.radio.getCurrentNetworkName()).toBeUndefined();
    expect(phone.notJoined).toEqual(['Connector-9999', 'Connector-4821']);
  });

  it('loses the device at once when it is unplugged', async () => {
    phone = await startSimulatedPhone();
    expect(await lookupOutcome()).toEqual(['192.168.181.1']);
    await phone.control('device', { plugged: false });
    expect(await lookupOutcome()).toBe(SocketErrorReason.hostUnresolvable);
    expect(await phone.radio.getCurrentNetworkName()).toBeUndefined();
  });

  it('reaches the internet over mobile data unless traffic is forced over the Wi-Fi', async () => {
    phone = await startSimulatedPhone();
    expect(await internetOutcome()).toBe('answers');
    await phone.radio.forceWifiUsage(true);
    expect(await internetOutcome()).toBe(SocketErrorReason.networkUnreachable);
    await phone.radio.forceWifiUsage(false);
    await phone.control('internet', { reachable: false });
    expect(await internetOutcome()).toBe(SocketErrorReason.networkUnreachable);
  });

  it("goes back to the home network it was on when it leaves the device's access point", async () => {
    phone = await startSimulatedPhone({ phoneNetwork: 'Morgan Family' });
    await phone.radio.connect(deviceAccessPointRequest('Connector-4821'));
    expect(await phone.radio.disconnect()).toBe(true);
    expect(await phone.radio.getCurrentNetworkName()).toBe('Morgan Family');
    await phone.control('phone', { wifiEnabled: false });
    await phone.radio.setEnabled(true, { openSettings: true });
    expect(await phone.radio.getCurrentNetworkName()).toBe('Morgan Family');
  });

  it('reports each change of its connections, and nothing after the listener is removed', async () => {
    phone = await startSimulatedPhone();
    const events: (readonly ConnectionKind[])[] = [];
    const handle = await phone.radio.addListener((kinds) => events.push(kinds));
    await phone.control('phone', { mobileData: false });
    await vi.waitFor(() => expect(events).toEqual([['wifi']]));
    await phone.control('device', { plugged: false });
    await vi.waitFor(() => expect(events).toEqual([['wifi'], ['none']]));
    await phone.control('phone', { join: 'Guest' });
    await vi.waitFor(() => expect(events).toEqual([['wifi'], ['none'], ['wifi']]));
    await handle.remove();
    await phone.control('phone', { mobileData: true });
    await phone.radio.isEnabled();
    expect(events).toHaveLength(3);
  });
});
