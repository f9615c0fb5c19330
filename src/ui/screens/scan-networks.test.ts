import { describe, expect, it } from 'vitest';
import { NetworkInformation } from '../../core/device/entities/network-information';
import { PlenvoClientError, PlenvoClientErrorReason } from '../../core/device/plenvo-client-error';
import { scanNetworks, type ScanHost } from './scan-networks';

function host(shown: boolean, processing: () => Promise<void> = async () => undefined) {
  const logged: string[] = [];
  const processed: unknown[] = [];
  const scanHost: ScanHost = {
    logging: { error: (value: unknown) => void logged.push(String(value)) },
    isShown: () => shown,
    processError: (error) => {
      processed.push(error);
      return processing();
    },
  };
  return { scanHost, logged, processed };
}

const failing = (failure: unknown) => ({ scan: () => Promise.reject(failure as Error) });

describe('a scan of the networks', () => {
  it('answers the networks in the order the device gave them', async () => {
    const networks = [
      new NetworkInformation('A', -50, true),
      new NetworkInformation('B', -70, false),
    ];
    const { scanHost, logged } = host(true);
    await expect(scanNetworks({ scan: async () => networks }, scanHost)).resolves.toEqual(networks);
    expect(logged).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    [
      'a client error',
      new PlenvoClientError(PlenvoClientErrorReason.lostConnection),
      'scan() returned error: lostConnection',
    ],
    ['a failure without an error object', undefined, 'scan() returned error: unexpectedError'],
  ])(
    'that fails with %s logs it, hands it on and answers no networks',
    async (_, failure, line) => {
      const { scanHost, logged, processed } = host(true);
      await expect(scanNetworks(failing(failure), scanHost)).resolves.toEqual([]);
      expect(logged).toEqual([line]);
      expect(processed).toHaveLength(1);
      expect(processed[0]).toBeInstanceOf(PlenvoClientError);
    },
  );

  it('waits for the error processing before it answers', async () => {
    const order: string[] = [];
    const { scanHost } = host(true, async () => {
      await Promise.resolve();
      order.push('processed');
    });
    await scanNetworks(failing(new Error('boom')), scanHost).then(() => order.push('answered'));
    expect(order).toEqual(['processed', 'answered']);
  });

  it('does not hand the error on once the screen has gone', async () => {
    const { scanHost, logged, processed } = host(false);
    await expect(scanNetworks(failing(new Error('boom')), scanHost)).resolves.toEqual([]);
    expect(logged).toEqual(['scan() returned error: Error: boom']);
    expect(processed).toEqual([]);
  });

  it('still answers no networks when the error processing itself fails', async () => {
    const { scanHost, logged } = host(true, () => Promise.reject(new Error('no alert')));
    await expect(scanNetworks(failing(new Error('boom')), scanHost)).resolves.toEqual([]);
    expect(logged).toEqual([
      'scan() returned error: Error: boom',
      'processError() failed: Error: no alert',
    ]);
  });
});
