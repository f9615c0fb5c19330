import dgram from 'node:dgram';
import { promises as dns } from 'node:dns';
import net, { type AddressInfo } from 'node:net';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { CheckConnection } from '../../../core/connectivity/check-connection';
import type { NetworkProbes } from '../../../core/connectivity/network-probes';
import { SocketError, SocketErrorReason } from '../../../core/network/socket-error';
import { CapacitorNetworkProbes } from '../../capacitor/radio/capacitor-network-probes';
import { mainClasses, testClasses } from '../../../../scripts/build-java';
import { JavaPluginBridge } from '../testing/java-plugin-bridge';
import { NodeNetworkProbes } from './node-network-probes';

const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const close of closers.splice(0)) await close();
});

const java = new JavaPluginBridge([testClasses, mainClasses]);
afterAll(() => java.close());

/** The probes of each runtime that has sockets: Node's, and the phone's Android half. */
const runtimes: readonly [string, NetworkProbes][] = [
  ['Node', new NodeNetworkProbes()],
  ['the Android half through the phone adapter', new CapacitorNetworkProbes(java.probes)],
];

/** A TCP server that says something, then closes its side once the client has closed its own. */
async function politeServer(): Promise<{ port: number; halfClosedByClient: Promise<boolean> }> {
  let reportHalfClose!: (value: boolean) => void;
  const halfClosedByClient = new Promise<boolean>((resolve) => (reportHalfClose = resolve));
  const server = net.createServer({ allowHalfOpen: true }, (socket) => {
    socket.write('HELLO\r\n');
    socket.on('data', () => undefined);
    socket.on('end', () => {
      reportHalfClose(true);
      socket.end('BYE\r\n');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  closers.push(() => new Promise((resolve) => server.close(() => resolve())));
  return { port: (server.address() as AddressInfo).port, halfClosedByClient };
}

/** A port on loopback that nothing listens on. */
async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** A DNS server on loopback that answers A queries for `names` and refuses everything else. */
async function loopbackDns(names: Readonly<Record<string, string[]>>): Promise<string> {
  const socket = dgram.createSocket('udp4');
  socket.on('message', (query, peer) => {
    let offset = 12;
    const labels: string[] = [];
    while (query[offset]) {
      const length = query[offset] as number;
      labels.push(query.subarray(offset + 1, offset + 1 + length).toString('ascii'));
      offset += length + 1;
    }
    const question = query.subarray(12, offset + 5);
    const addresses = names[labels.join('.').toLowerCase()] ?? [];
    const header = Buffer.alloc(12);
    query.copy(header, 0, 0, 2);
    header.writeUInt16BE(addresses.length > 0 ? 0x8180 : 0x8183, 2);
    header.writeUInt16BE(1, 4);
    header.writeUInt16BE(addresses.length, 6);
    const answers = addresses.map((address) => {
      const record = Buffer.alloc(16);
      record.writeUInt16BE(0xc00c, 0);
      record.writeUInt16BE(1, 2);
      record.writeUInt16BE(1, 4);
      record.writeUInt32BE(60, 6);
      record.writeUInt16BE(4, 10);
      address.split('.').forEach((octet, index) => record.writeUInt8(Number(octet), 12 + index));
      return record;
    });
    socket.send(Buffer.concat([header, question, ...answers]), peer.port, peer.address);
  });
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
  closers.push(() => new Promise((resolve) => socket.close(() => resolve())));
  return `127.0.0.1:${socket.address().port}`;
}

/** A TCP server that answers every connection with a reset once it has said something. */
async function resettingServer(): Promise<number> {
  const server = net.createServer((socket) =>
    socket.write('HELLO\r\n', () => socket.resetAndDestroy()),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  closers.push(() => new Promise((resolve) => server.close(() => resolve())));
  return (server.address() as AddressInfo).port;
}

async function failureReason(probe: Promise<unknown>): Promise<string | undefined> {
  const failure = await probe.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(SocketError);
  return (failure as SocketError).reason;
}

describe.each(runtimes)('the TCP probe of %s', (_runtime, probes) => {
  it('connects, closes its sending side, drains and ends cleanly', async () => {
    const server = await politeServer();
    await expect(probes.probeTcp('127.0.0.1', server.port, 1_000)).resolves.toBe(undefined);
    await expect(server.halfClosedByClient).resolves.toBe(true);
  });

  it('fails with a refused connection on a closed port', async () => {
    const port = await closedPort();
    expect(await failureReason(probes.probeTcp('127.0.0.1', port, 1_000))).toBe(
      SocketErrorReason.connectionRefused,
    );
  });

  it('fails with a reset when the peer resets while it is drained', async () => {
    const port = await resettingServer();
    expect(await failureReason(probes.probeTcp('127.0.0.1', port, 1_000))).toBe(
      SocketErrorReason.connectionReset,
    );
  });
});

describe.each(runtimes)('the name lookup of %s', (_runtime, probes) => {
  it.each([
    ['the expected address', '127.0.0.1', undefined],
    ['another address only', '192.168.181.1', '[127.0.0.1] did not contain expected address'],
  ])('of localhost, expecting %s', async (_, expectedAddress, failure) => {
    const check = new CheckConnection(probes);
    const outcome = check.canLookup({ hostName: 'localhost', expectedAddress });
    if (failure) await expect(outcome).rejects.toThrow(failure);
    else await expect(outcome).resolves.toBe(undefined);
  });
});

describe('the name lookup of Node', () => {
  it('answers for the device through an injected resolver', async () => {
    const resolver = new dns.Resolver({ timeout: 500, tries: 1 });
    resolver.setServers([
      await loopbackDns({ 'device.plenvo.test': ['10.0.0.7', '192.168.181.1'] }),
    ]);
    const check = new CheckConnection(new NodeNetworkProbes((host) => resolver.resolve4(host)));
    await expect(
      check.canLookup({ hostName: 'device.plenvo.test', expectedAddress: '192.168.181.1' }),
    ).resolves.toBe(undefined);
    const unknown = await check
      .canLookup({ hostName: 'other.plenvo.test', expectedAddress: '192.168.181.1' })
      .catch((e) => e);
    expect(unknown).toBeInstanceOf(SocketError);
    expect((unknown as SocketError).reason).toBe(SocketErrorReason.hostUnresolvable);
  });
});
