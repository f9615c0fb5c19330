import { describe, expect, it } from 'vitest';
import { Env, productionStreamName } from '../env/env';
import { kinesisInformation } from './http-client-kinesis';

describe('the Kinesis SDK', () => {
  it('is taken only once the connection says the page is idle, client and module alike', async () => {
    // Loaded once already, so that only the wait for idleness can hold it back.
    await import('@aws-sdk/client-kinesis');
    let becomeIdle: () => void = () => undefined;
    const idle = new Promise<void>((resolve) => (becomeIdle = resolve));
    const stream = kinesisInformation(new Env(productionStreamName, 'AKID', 'secret'), {
      endpoint: 'http://127.0.0.1:9',
      untilIdle: () => idle,
    });
    const settled: string[] = [];
    const client = stream.kinesis().then(() => settled.push('client'));
    const sdk = stream.sdk().then(() => settled.push('sdk'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toEqual([]);
    becomeIdle();
    await Promise.all([client, sdk]);
    expect(settled.sort()).toEqual(['client', 'sdk']);
  });
});
