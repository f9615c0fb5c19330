import type { KinesisConnection } from '../../../core/upload/http-client-kinesis';

/**
 * The Kinesis clients on the phone and in the browser: the SDK's fetch handler as it comes. The
 * sender's limit of a whole request ends a request through its signal, which also ends the
 * reading of an answer's body.
 */
export function fetchKinesisConnection(endpoint: string | undefined): KinesisConnection {
  return endpoint === undefined ? {} : { endpoint };
}
