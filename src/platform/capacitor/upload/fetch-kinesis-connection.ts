import {
  kinesisRequestLimitMs,
  type KinesisConnection,
} from '../../../core/upload/http-client-kinesis';

/**
 * The Kinesis clients on the phone and in the browser: the SDK's fetch handler, given the options
 * it is built with, whose request limit ends a request that waits too long for its answer (it
 * has none of its own).
 */
export function fetchKinesisConnection(
  endpoint: string | undefined,
  requestLimitMs = kinesisRequestLimitMs,
): KinesisConnection {
  return {
    ...(endpoint === undefined ? {} : { endpoint }),
    requestHandler: { requestTimeout: requestLimitMs },
  };
}
