import {
  kinesisRequestLimitMs,
  type KinesisConnection,
} from '../../../core/upload/http-client-kinesis';

/** The longest the SDK waits for an idle moment of the page before it loads all the same. */
const idleWaitLimitMs = 3_000;

/**
 * Settles in the page's next idle period: the SDK is not parsed and run while a page is being
 * drawn. The iOS web view has no idle callbacks; a short timer stands in for them there.
 */
function untilPageIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: idleWaitLimitMs });
    } else {
      setTimeout(resolve, 250);
    }
  });
}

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
    untilIdle: untilPageIdle,
  };
}
