import net, { type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  NodeNetworkProbes,
  type Ipv4Resolver,
} from '../../platform/node/radio/node-network-probes';
import { CheckConnection, type LookupResolution } from './check-connection';
import { ConnectionType, type Address } from './connection-type';
import { HostType } from './host-type';
import type { NetworkProbes } from './network-probes';

let server: net.Server;
let openPort: number;
let closedPort: number;

beforeAll(async () => {
  const spare = net.createServer();
  await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
  closedPort = (spare.address() as AddressInfo).port;
  await new Promise((resolve) => spare.close(resolve));
  server = net.createServer((socket) => socket.end());
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  openPort = (server.address() as AddressInfo).port;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const device: LookupResolution = {
  hostName: 'device.plenvo.test',
  expectedAddress: '192.168.181.1',
};

/** The phone's name service: the device's name answers what the case says. */
function resolverAnswering(addresses: readonly string[] | Error): Ipv4Resolver {
  return (host) =>
    host === device.hostName && !(addresses instanceof Error)
      ? Promise.resolve(addresses)
      : Promise.reject(addresses instanceof Error ? addresses : new Error(`no ${host}`));
}

async function results(
  resolver: Ipv4Resolver,
  targets: {
    addresses?: (ports: { open: number; closed: number }) => Address[];
    lookup?: LookupResolution;
  },
): Promise<HostType[]> {
  const emitted: HostType[] = [];
  const check = new ConnectionType(
    new CheckConnection(new NodeNetworkProbes(resolver)),
    (hostType) => emitted.push(hostType),
    {
      lookup: targets.lookup,
      addresses: targets.addresses?.({ open: openPort, closed: closedPort }),
    },
  );
  await check.checkConnectivity();
  await Promise.resolve();
  return emitted;
}

describe('a reachability check', () => {
  const none = resolverAnswering([]);
  it.each<[string, Ipv4Resolver, Parameters<typeof results>[1], HostType[]]>([
    ['with no target', none, {}, [HostType.noConnection]],
    [
      'whose lookup answers the device among others',
      resolverAnswering(['10.1.1.1', '192.168.181.1']),
      { lookup: device },
      [HostType.connector],
    ],
    [
      'whose lookup answers other addresses only',
      resolverAnswering(['10.1.1.1']),
      { lookup: device },
      [HostType.noConnection],
    ],
    [
      'whose lookup fails',
      resolverAnswering(new Error('ENOTFOUND')),
      { lookup: device },
      [HostType.noConnection],
    ],
    [
      'of an internet host answering on one of its ports',
      none,
      { addresses: ({ open, closed }) => [{ hostName: '127.0.0.1', ports: [closed, open] }] },
      [HostType.internet],
    ],
    [
      'of an internet host that does not answer',
      none,
      { addresses: ({ closed }) => [{ hostName: '127.0.0.1', ports: [closed] }] },
      [HostType.noConnection],
    ],
    [
      'of the device and an internet host that does not answer',
      resolverAnswering(['192.168.181.1']),
      { lookup: device, addresses: ({ closed }) => [{ hostName: '127.0.0.1', ports: [closed] }] },
      [HostType.connector],
    ],
    [
      'of the device and an internet host that answers',
      resolverAnswering(['192.168.181.1']),
      { lookup: device, addresses: ({ open }) => [{ hostName: '127.0.0.1', ports: [open] }] },
      [HostType.internet],
    ],
  ])('%s emits %j', async (_, resolver, targets, expected) => {
    expect(await results(resolver, targets)).toEqual(expected);
  });

  it('gives an internet host 1 second to take the connection', async () => {
    const asked: number[] = [];
    const silent: NetworkProbes = {
      lookupIPv4: () => Promise.reject(new Error('no name service')),
      probeTcp: (_host, _port, connectTimeLimitMs) => {
        asked.push(connectTimeLimitMs);
        return Promise.reject(new Error('timed out'));
      },
    };
    const emitted: HostType[] = [];
    await new ConnectionType(new CheckConnection(silent), (hostType) => emitted.push(hostType), {
      addresses: [{ hostName: 'www.plenvo.example', ports: [443] }],
    }).checkConnectivity();
    expect(asked).toEqual([1_000]);
    expect(emitted).toEqual([HostType.noConnection]);
  });

  it('gives up on a lookup after 2 seconds', async () => {
    vi.useFakeTimers();
    try {
      const emitted: HostType[] = [];
      const never: Ipv4Resolver = () => new Promise(() => undefined);
      const check = new ConnectionType(
        new CheckConnection(new NodeNetworkProbes(never)),
        (hostType) => emitted.push(hostType),
        { lookup: device },
      );
      const run = check.checkConnectivity();
      await vi.advanceTimersByTimeAsync(1_999);
      expect(emitted).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(emitted).toEqual([HostType.noConnection]);
    } finally {
      vi.useRealTimers();
    }
  });
});
