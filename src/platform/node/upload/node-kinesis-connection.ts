import { NodeHttpHandler } from '@smithy/node-http-handler';
import type { KinesisConnection } from '../../../core/upload/http-client-kinesis';

/**
 * Node's HTTP/1.1 handler for the Kinesis clients: the SDK's own default in Node speaks HTTP/2,
 * which fails against these endpoints. Connecting has the transport's 5-second limit, and a
 * whole answer a limit of its own, so a silent network counts as a failure that may pass.
 */
export function nodeKinesisConnection(
  endpoint: string | undefined,
  maxAttempts?: number,
): KinesisConnection {
  return {
    ...(endpoint === undefined ? {} : { endpoint }),
    ...(maxAttempts === undefined ? {} : { maxAttempts }),
    requestHandler: new NodeHttpHandler({ connectionTimeout: 5_000, requestTimeout: 30_000 }),
  };
}
