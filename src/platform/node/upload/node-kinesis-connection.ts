import { NodeHttpHandler } from '@smithy/node-http-handler';
import {
  kinesisRequestLimitMs,
  type KinesisConnection,
} from '../../../core/upload/http-client-kinesis';

/**
 * Node's HTTP/1.1 handler for the Kinesis clients: the SDK's own default in Node speaks HTTP/2,
 * which fails against these endpoints. Connecting has the transport's 5-second limit, and a
 * whole request a limit of its own that ends it (without `throwOnRequestTimeout` the handler
 * would only warn and wait on), so a silent network counts as a failure that may pass.
 */
export function nodeKinesisConnection(
  endpoint: string | undefined,
  maxAttempts?: number,
  requestLimitMs = kinesisRequestLimitMs,
): KinesisConnection {
  return {
    ...(endpoint === undefined ? {} : { endpoint }),
    ...(maxAttempts === undefined ? {} : { maxAttempts }),
    requestHandler: new NodeHttpHandler({
      connectionTimeout: 5_000,
      requestTimeout: requestLimitMs,
      throwOnRequestTimeout: true,
    }),
  };
}
