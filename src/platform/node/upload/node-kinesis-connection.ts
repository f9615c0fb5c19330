import { NodeHttpHandler } from '@smithy/node-http-handler';
import type { KinesisConnection } from '../../../core/upload/http-client-kinesis';

/**
 * Node's HTTP/1.1 handler for the Kinesis clients: the SDK's own default in Node speaks HTTP/2,
 * which fails against these endpoints. Connecting has the transport's 5-second limit; the whole
 * request has the sender's limit, which also covers reading the answer's body. Each request
 * opens a connection of its own: Node would send the next request on a kept connection that a
 * service had closed after its answer without saying so, and the request would fail unanswered.
 */
export function nodeKinesisConnection(endpoint: string | undefined): KinesisConnection {
  return {
    ...(endpoint === undefined ? {} : { endpoint }),
    requestHandler: new NodeHttpHandler({
      connectionTimeout: 5_000,
      httpAgent: { keepAlive: false },
      httpsAgent: { keepAlive: false },
    }),
  };
}
