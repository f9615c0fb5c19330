import type { AddressInfo } from 'node:net';
import {
  CreateStreamCommand,
  DescribeStreamCommand,
  GetRecordsCommand,
  GetShardIteratorCommand,
  KinesisClient,
  ListShardsCommand,
} from '@aws-sdk/client-kinesis';
import { NodeHttpHandler } from '@smithy/node-http-handler';
import kinesalite from 'kinesalite';
import { developmentStreamName, productionStreamName } from '../../src/core/env/env';
import { kinesisRegion } from '../../src/core/upload/http-client-kinesis';

export interface LocalKinesis {
  /** The address to give the app as its `kinesisEndpoint` setting. */
  readonly endpoint: string;
  close(): Promise<void>;
}

/** The port of `npm run kinesis`, where the command-line tool's `upload` sends by default. */
export const defaultLocalKinesisPort = 4567;

/** A Kinesis-compatible server in memory on 127.0.0.1 with the production and development streams. */
export async function startLocalKinesis(options: { port?: number } = {}): Promise<LocalKinesis> {
  const server = kinesalite({ createStreamMs: 0, deleteStreamMs: 0, updateStreamMs: 0 });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const close = () =>
    new Promise<void>((resolve, reject) => {
      server.close((error) => (error ? reject(error) : resolve()));
      server.closeAllConnections();
    });
  try {
    const client = localKinesisClient(endpoint);
    for (const streamName of [productionStreamName, developmentStreamName]) {
      await client.send(new CreateStreamCommand({ StreamName: streamName, ShardCount: 1 }));
      await untilActive(client, streamName);
    }
    client.destroy();
  } catch (error) {
    await close();
    throw error;
  }
  return { endpoint, close };
}

/** A client of the local server; it checks no credentials, so these say who is asking. */
export function localKinesisClient(endpoint: string): KinesisClient {
  return new KinesisClient({
    region: kinesisRegion,
    endpoint,
    credentials: { accessKeyId: 'local', secretAccessKey: 'local' },
    requestHandler: new NodeHttpHandler(),
  });
}

async function untilActive(client: KinesisClient, streamName: string): Promise<void> {
  // With no creation delay the server activates the stream on its next turn of the event loop.
  for (let check = 0; check < 100; check++) {
    const answer = await client.send(new DescribeStreamCommand({ StreamName: streamName }));
    if (answer.StreamDescription?.StreamStatus === 'ACTIVE') return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`stream ${streamName} did not become active`);
}

export interface StreamRecord {
  readonly data: Uint8Array;
  readonly partitionKey: string;
}

/** Every record in the stream so far, shard by shard, oldest first. */
export async function readStreamRecords(
  endpoint: string,
  streamName: string,
): Promise<StreamRecord[]> {
  const client = localKinesisClient(endpoint);
  try {
    const records: StreamRecord[] = [];
    const { Shards = [] } = await client.send(new ListShardsCommand({ StreamName: streamName }));
    for (const shard of Shards) {
      let iterator = (
        await client.send(
          new GetShardIteratorCommand({
            StreamName: streamName,
            ShardId: shard.ShardId,
            ShardIteratorType: 'TRIM_HORIZON',
          }),
        )
      ).ShardIterator;
      while (iterator) {
        const page = await client.send(new GetRecordsCommand({ ShardIterator: iterator }));
        const found = page.Records ?? [];
        for (const record of found) {
          records.push({
            data: record.Data ?? new Uint8Array(),
            partitionKey: record.PartitionKey ?? '',
          });
        }
        iterator = found.length === 0 ? undefined : page.NextShardIterator;
      }
    }
    return records;
  } finally {
    client.destroy();
  }
}
