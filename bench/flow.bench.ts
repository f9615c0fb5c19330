import { startLocalKinesis } from '../tools/kinesis/local-kinesis';
import { defaultScanDelayMs } from '../tools/simulator/simulator';
import { type Measure, ratioAtMost } from './harness';
import { buildApp } from '../tools/start/serve-app';
import { launchChromium } from '../e2e/support/browser';
import { homeNetwork, newKeyPair, openFlowSession } from '../e2e/support/flow-session';
import {
  chooseNetwork,
  continueWithCode,
  foundNetworksHeader,
  getStarted,
  joinWithPassword,
  waitForNetworkList,
  waitForSetupComplete,
} from '../e2e/support/flow-steps';

/** The least time each of the three animated pages stays on screen. */
const animationPageMs = 5_000;

/**
 * The least time the flow allows from Continue to the setup-complete page: the connecting,
 * connected and sending pages stay 5 seconds each (the probes of the device's reachability and
 * its API run inside the connecting page's time), plus what the simulated device is set to take
 * outside those pages. Of its delays only the scan's falls outside them (the network list waits
 * for it), and the sessions leave it at its default; its slow answers come only with a fault
 * mode, which the bench does not set, and the simulated radio joins and leaves at once.
 */
const floorMs = 3 * animationPageMs + defaultScanDelayMs;
const runs = 3;

/**
 * Sets the simulated device up through the built app in Chromium, in real time: the time from
 * Continue to the setup-complete page against the floor.
 */
export async function runFlowBenchmark(): Promise<Measure[]> {
  await buildApp();
  const [browser, kinesis] = await Promise.all([launchChromium(), startLocalKinesis()]);
  const services = { browser, kinesisEndpoint: kinesis.endpoint, keys: newKeyPair() };
  const durations: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const session = await openFlowSession(services);
      try {
        const { page } = session;
        await getStarted(page);
        const started = performance.now();
        await continueWithCode(page, session.code);
        await waitForNetworkList(page, foundNetworksHeader);
        await chooseNetwork(page, homeNetwork);
        await joinWithPassword(page, 'bench-password');
        await waitForSetupComplete(page);
        durations.push(performance.now() - started);
      } finally {
        await session.close();
      }
    }
  } finally {
    await Promise.all([browser.close(), kinesis.close()]);
  }
  return [
    {
      name: 'flow from Continue to setup complete',
      reference: "the pages' own waits and the device's",
      unit: 's',
      digits: 2,
      rounds: durations.map((duration) => ({
        project: duration / 1000,
        reference: floorMs / 1000,
      })),
      goal: ratioAtMost(1.04),
    },
  ];
}
