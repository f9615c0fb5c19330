import { mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, type TestContext } from 'vitest';
import { type LocalKinesis, startLocalKinesis } from '../../tools/kinesis/local-kinesis';
import { launchChromium } from './browser';
import { helpPage, storePage } from './flow-steps';
import {
  type FlowOptions,
  type FlowServices,
  type FlowSession,
  newKeyPair,
  openFlowSession,
} from './flow-session';

export { homeNetwork, type FlowSession } from './flow-session';

/** Where a failed flow test leaves a screenshot of its page. */
const failureFolder = join(tmpdir(), 'plenvo-flow-failures');

/** A screenshot of the page and the device's requests, for a test that failed. */
async function leaveTrace(test: TestContext, session: FlowSession): Promise<void> {
  await mkdir(failureFolder, { recursive: true });
  const path = join(failureFolder, `${test.task.name.replace(/\W+/g, '-').slice(0, 100)}.png`);
  await session.page.screenshot({ path }).catch(() => undefined);
  console.log(
    `${test.task.name}: screenshot ${path}\ndevice requests:\n  ${session.deviceRequests.join('\n  ')}` +
      `\npage problems:\n  ${session.pageProblems.join('\n  ')}`,
  );
}

/**
 * Starts what one flow test file shares (Chromium, a local Kinesis with both streams, the
 * device's key pair) and answers the opener of sessions; each session brings its own device
 * and served app and is closed when its test ends.
 */
export function useFlowRig(): {
  open(test: TestContext, options?: FlowOptions): Promise<FlowSession>;
} {
  let services: FlowServices | undefined;
  let kinesis: LocalKinesis | undefined;

  beforeAll(async () => {
    const [browser, started] = await Promise.all([launchChromium(), startLocalKinesis()]);
    kinesis = started;
    services = { browser, kinesisEndpoint: started.endpoint, keys: newKeyPair() };
  });
  afterAll(async () => {
    await Promise.all([services?.browser.close(), kinesis?.close()]);
  });

  return {
    async open(test, options) {
      if (!services) throw new Error('the flow rig is not started');
      const session = await openFlowSession(services, options, test);
      test.onTestFinished(async () => {
        if (test.task.result?.state === 'fail') await leaveTrace(test, session);
        await session.close();
        // Beyond this machine, the app only opens pages for the person to read.
        expect(
          session.outsideRequests.filter((url) => url !== storePage && url !== helpPage),
        ).toEqual([]);
      });
      return session;
    },
  };
}
