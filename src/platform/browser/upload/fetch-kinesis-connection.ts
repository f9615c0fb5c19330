import type { KinesisConnection } from '../../../core/upload/http-client-kinesis';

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
 * The Kinesis clients on the phone and in the browser: the SDK's fetch handler, which does not
 * follow a redirect (the signed request would go to another host; the 3xx fails the request and
 * the file waits). The sender's limit of a whole request ends a request through its signal,
 * which also ends the reading of an answer's body.
 */
export function fetchKinesisConnection(endpoint: string | undefined): KinesisConnection {
  return {
    ...(endpoint === undefined ? {} : { endpoint }),
    requestHandler: { requestInit: (): RequestInit => ({ redirect: 'manual' }) },
    untilIdle: untilPageIdle,
  };
}
