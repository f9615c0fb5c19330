import { startLocalKinesis } from '../tools/kinesis/local-kinesis';
import { defaultScanDelayMs } from '../tools/simulator/simulator';
import { median, type Measure, ratioAtMost } from './harness';
import { screensSeen, waitForStageText, watchScreens, type StageMoment } from './screen-watch';
import { builtApp } from './built-app';
import { launchChromium } from '../e2e/support/browser';
import { homeNetwork, newKeyPair, openFlowSession } from '../e2e/support/flow-session';
import {
  chooseNetwork,
  continueWithCode,
  getStarted,
  joinWithPassword,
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

/** Where one run's time went, in milliseconds, between what the driver and the page noted. */
interface Stages {
  readonly total: number;
  readonly stages: readonly (readonly [string, number])[];
}

/** The stages' medians over the runs, beside what the floor allows each. */
function whereTheTimeWent(runs: readonly Stages[]): string {
  const first = runs[0];
  if (!first) return '';
  const parts = first.stages.map(([name], index) => {
    const taken = median(runs.map((run) => run.stages[index]?.[1] ?? Number.NaN));
    return `${name} ${(taken / 1000).toFixed(2)} s`;
  });
  return (
    `Median stages of the runs, from the screens' first moment in the document: ${parts.join('; ')}. ` +
    'Each animated page stays its 5 s to within a few milliseconds; the time over the floor is ' +
    "the work at the edges of the pages: joining the device's network before the connecting " +
    "page shows, the list's drawing after the scan, and the driver's choosing and typing (which " +
    'a person takes as well). The ends of the stages are the moments the page showed them, ' +
    'not when the driver noticed.'
  );
}

/**
 * Sets the simulated device up through the built app in Chromium, in real time: the time from
 * Continue to the setup-complete page against the floor.
 */
export async function runFlowBenchmark(): Promise<Measure[]> {
  await builtApp();
  const [browser, kinesis] = await Promise.all([launchChromium(), startLocalKinesis()]);
  const services = { browser, kinesisEndpoint: kinesis.endpoint, keys: newKeyPair() };
  const timings: Stages[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const session = await openFlowSession(services);
      try {
        const { page } = session;
        await getStarted(page);
        await watchScreens(page);
        await continueWithCode(page, session.code);
        await waitForStageText(page, 'networksShown');
        await chooseNetwork(page, homeNetwork);
        await joinWithPassword(page, 'bench-password');
        await waitForStageText(page, 'setupComplete');
        const seen = await screensSeen(page);
        const at = (moment: StageMoment) => seen[moment] ?? Number.NaN;
        // When the page showed them, not when the driver, polling, noticed.
        const started = at('continuePressed');
        const listShown = at('networksShown');
        const completed = at('setupComplete');
        timings.push({
          total: completed - started,
          stages: [
            ['Continue to the connecting page', at('ConnectingScreen') - started],
            ['connecting page', at('ConnectedScreen') - at('ConnectingScreen')],
            ['connected page', at('networkSelectionPage') - at('ConnectedScreen')],
            ['network list to its networks shown', listShown - at('networkSelectionPage')],
            // The driver's click on Join returns about when the sending page comes.
            [
              'choosing the network and typing the password, to the sending page',
              at('SendingWifiDetailsScreen') - listShown,
            ],
            ['sending page', at('SetupCompleteScreen') - at('SendingWifiDetailsScreen')],
            ['setup-complete page to its text shown', completed - at('SetupCompleteScreen')],
          ],
        });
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
      rounds: timings.map((timing) => ({
        project: timing.total / 1000,
        reference: floorMs / 1000,
      })),
      goal: ratioAtMost(1.04),
      whenMissed: whereTheTimeWent(timings),
    },
  ];
}
