import fs from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../e2e/support/browser';
import { homeNetwork, newKeyPair, openFlowSession } from '../e2e/support/flow-session';
import {
  chooseNetwork,
  continueWithCode,
  foundNetworksHeader,
  getStarted,
  joinWithPassword,
  topPage,
  waitForNetworkList,
  pageTimeoutMs,
} from '../e2e/support/flow-steps';
import { startLocalKinesis } from '../tools/kinesis/local-kinesis';
import { builtApp } from './built-app';
import { median, ratioAtMost, type Measure, type Pair } from './harness';

const runs = 3;
const cpuSlowdown = 4;

/** The main thread's busy time and the frames drawn so far, and when. */
interface Sample {
  readonly wallMs: number;
  readonly busyMs: number;
  readonly frames: number;
}

async function sample(devtools: CDPSession, page: Page): Promise<Sample> {
  const { metrics } = await devtools.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? 0;
  return {
    wallMs: metric('Timestamp') * 1000,
    busyMs: metric('TaskDuration') * 1000,
    frames: (await page.evaluate('window.__framesDrawn')) as number,
  };
}

/** What one page cost while it was on top: busy and wall milliseconds, frames per second. */
interface PageCost {
  readonly busyMs: number;
  readonly wallMs: number;
  readonly framesPerSecond: number;
}

function costBetween(from: Sample, to: Sample): PageCost {
  const wallMs = to.wallMs - from.wallMs;
  return {
    busyMs: to.busyMs - from.busyMs,
    wallMs,
    framesPerSecond: ((to.frames - from.frames) / wallMs) * 1000,
  };
}

/** Counts the frames the page draws, one per animation frame it gets. */
const countFrames = `(() => {
  window.__framesDrawn = 0;
  const frame = () => { window.__framesDrawn++; requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})()`;

/**
 * One setup at 4× CPU: what the connecting page, the connected page after it (the connecting
 * animation gone: does anything keep animating off screen?) and the sending page cost.
 */
async function setupCosts(
  services: Parameters<typeof openFlowSession>[0],
): Promise<Record<'connecting' | 'connected' | 'sending', PageCost>> {
  const session = await openFlowSession(services);
  try {
    const { page } = session;
    await getStarted(page);
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Performance.enable');
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate(countFrames);
    const shown = async (screen: string) => {
      await topPage(page).getByTestId(screen).waitFor({ timeout: pageTimeoutMs });
      return sample(devtools, page);
    };
    await continueWithCode(page, session.code);
    const connecting = await shown('ConnectingScreen');
    const connected = await shown('ConnectedScreen');
    await waitForNetworkList(page, foundNetworksHeader);
    const list = await sample(devtools, page);
    await chooseNetwork(page, homeNetwork);
    await joinWithPassword(page, 'bench-password');
    const sending = await shown('SendingWifiDetailsScreen');
    const complete = await shown('SetupCompleteScreen');
    return {
      connecting: costBetween(connecting, connected),
      connected: costBetween(connected, list),
      sending: costBetween(sending, complete),
    };
  } finally {
    await session.close();
  }
}

// What is left on the main thread once the animation player draws in its worker: the page's own
// work, which the connected page after it, with no animation, shows.
const missedBusy = (connectedShare: number) =>
  "The animation is computed and drawn in lottie-web's canvas worker, off the main thread. The " +
  `connected page that follows, with no animation, was busy ${Math.round(connectedShare * 100)} % ` +
  'of its time in this run: what the main thread spends besides the animation (the watch on the ' +
  'connection, the next page coming in), and more when the machine is busy with other work.';

/** Main-thread busy time on the animated pages of a setup at 4× CPU, against their time on top. */
export async function animationMeasures(): Promise<Measure[]> {
  await builtApp();
  const [browser, kinesis] = await Promise.all([launchChromium(), startLocalKinesis()]);
  const services = { browser, kinesisEndpoint: kinesis.endpoint, keys: newKeyPair() };
  const costs: Awaited<ReturnType<typeof setupCosts>>[] = [];
  try {
    for (let run = 0; run < runs; run++) costs.push(await setupCosts(services));
  } finally {
    await Promise.all([browser.close(), kinesis.close()]);
  }
  const busy = (page: keyof (typeof costs)[number]): Pair[] =>
    costs.map((cost) => ({ project: cost[page].busyMs, reference: cost[page].wallMs }));
  const connectedShare = median(costs.map((cost) => cost.connected.busyMs / cost.connected.wallMs));
  const busyRow = (page: 'connecting' | 'sending', name: string): Measure => ({
    name: `main-thread busy time on the ${name}, ${cpuSlowdown}× CPU`,
    reference: 'its time on top',
    unit: 'ms',
    digits: 0,
    rounds: busy(page),
    goal: ratioAtMost(0.3),
    whenMissed: missedBusy(connectedShare),
  });
  return [
    busyRow('connecting', 'connecting page'),
    busyRow('sending', 'sending page'),
    {
      name: `main-thread busy time on the connected page after it, ${cpuSlowdown}× CPU`,
      reference: 'its time on top',
      unit: 'ms',
      digits: 0,
      rounds: busy('connected'),
      // Shown to tell whether an animation gone from the screen still runs.
      goal: { text: 'shown for its figures' },
    },
    {
      name: `frames drawn per second on the connecting page, ${cpuSlowdown}× CPU`,
      reference: "the animation's own rate",
      unit: 'fps',
      digits: 0,
      rounds: costs.map((cost) => ({
        project: cost.connecting.framesPerSecond,
        reference: animationFrameRate('connecting_loader_phone.json'),
      })),
      goal: { text: 'shown for its figures' },
    },
  ];
}

/** The frame rate an animation asset is made for. */
function animationFrameRate(asset: string): number {
  const document = JSON.parse(fs.readFileSync(`assets/lottie/${asset}`, 'utf8')) as { fr: number };
  return document.fr;
}
