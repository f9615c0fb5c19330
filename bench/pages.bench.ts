import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { phoneContext } from '../e2e/support/browser';
import { newKeyPair } from '../e2e/support/flow-session';
import { testSettings } from '../e2e/support/test-settings';
import { chromiumPath, launchChromium } from '../tools/chromium';
import { startSimulator } from '../tools/simulator/simulator';
import { serveWithGzip, type GzipServer } from './gzip-server';
import { alternate, allOf, ratioAtLeast, ratioAtMost, type Goal, type Measure } from './harness';

// First paints on a shared machine spread by a tenth either way: enough rounds for a steady median.
const rounds = 9;
const lighthouseRounds = 3;

interface PageLoad {
  readonly javascriptBytes: number;
  readonly firstContentfulPaintMs: number;
}

/** Builds the app and the blank Ionic page with the same Vite into folders of their own. */
async function buildPages(): Promise<{ app: string; blank: string }> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'plenvo-bench-pages-'));
  const app = path.join(folder, 'app');
  const blank = path.join(folder, 'blank');
  await build({ logLevel: 'error', build: { outDir: app, emptyOutDir: true } });
  await build({
    root: path.resolve('bench/blank-ionic'),
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir: blank, emptyOutDir: true },
  });
  return { app, blank };
}

const pageLoadScript = `(async () => {
  const paint = () => performance.getEntriesByName('first-contentful-paint')[0];
  while (!paint()) await new Promise((resolve) => setTimeout(resolve, 20));
  const scripts = performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
  return {
    javascriptBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    firstContentfulPaintMs: paint().startTime,
  };
})()`;

/**
 * Opens the page cold at 390 × 844 and waits until the network has been quiet for half a second:
 * the gzip bytes of every script it fetched by then, and its first contentful paint.
 */
async function loadPage(browser: Browser, url: string): Promise<PageLoad> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'networkidle' });
    // Given as text: functions passed from here carry the bench runner's helpers with them.
    return (await page.evaluate(pageLoadScript)) as PageLoad;
  } finally {
    await context.close();
  }
}

/** Lighthouse's mobile performance score (0 to 100) of the page, in a Chromium of its own. */
async function lighthouseScore(url: string): Promise<number> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    return Math.round((result?.lhr.categories.performance?.score ?? 0) * 100);
  } finally {
    chrome.kill();
  }
}

/** Serves both pages with gzip on loopback: the app beside a simulated device, as `npm start` has it. */
async function servePages(folders: { app: string; blank: string }) {
  const simulator = await startSimulator({
    api: 'v0.5',
    code: '4711',
    phoneNetwork: 'Morgan Family',
    minimumBuild: 0,
    cors: true,
    ...newKeyPair(),
  });
  const settings = testSettings({ simulatorUrl: `${simulator.baseUrl}/` });
  const servers: GzipServer[] = [
    await serveWithGzip(folders.app, { '/settings.json': JSON.stringify(settings) }),
    await serveWithGzip(folders.blank),
  ];
  return {
    app: servers[0]?.url ?? '',
    blank: servers[1]?.url ?? '',
    close: async () => {
      await Promise.all(servers.map((server) => server.close()));
      await simulator.close();
    },
  };
}

// Why the start-up goals are missed, from the module sizes of the build, CPU profiles and
// timelines of a cold start in Chromium, and Lighthouse's request list.
const missedBundle =
  'Both pages load React. The blank page loads every Ionic element, the app only the ones it ' +
  'uses, but also its own code: every screen (the navigator can build any page), the flow, the ' +
  'device client and the adapters.';
const missedPaint =
  'The welcome page shows nothing until its two pictures are decoded, by design, and its first ' +
  'frame draws a full-screen photo (about 30 ms of raster at this size, against a button for ' +
  'the blank page). Before the root can show, start-up waits in turn for the rotation of the ' +
  'last live log and the listing of the log folders in the Origin Private File System (about ' +
  '30 ms of file operations), and renders more than a button. The pictures are decoded while ' +
  'the modules load, and the page is laid out, unseen, while it waits.';
const missedScore =
  'The largest paint is the welcome logo, and the first page cannot show before its two ' +
  'pictures (138 kB) and its text face (38 kB) have arrived, which the blank page does not ' +
  'need: under simulated slow 4G they share the bandwidth with the script before the largest ' +
  "paint (about 3 s against the blank page's 2.5 s), while first paint and blocking time are " +
  "better than the blank page's.";

/** The app's page against a blank Ionic React page with one IonButton, both built by the same Vite. */
export async function pageMeasures(): Promise<Measure[]> {
  const folders = await buildPages();
  const pages = await servePages(folders);
  const browser = await launchChromium();
  try {
    const loads: { app: PageLoad; blank: PageLoad }[] = [];
    await alternate(
      rounds,
      async () => {
        loads.push({
          app: await loadPage(browser, pages.app),
          blank: await loadPage(browser, pages.blank),
        });
        return 0;
      },
      () => 0,
    );
    const measured = loads.slice(1);
    const pairs = (figure: keyof PageLoad) =>
      measured.map((load) => ({ project: load.app[figure], reference: load.blank[figure] }));
    const scores = await alternate(
      lighthouseRounds,
      () => lighthouseScore(pages.app),
      () => lighthouseScore(pages.blank),
      { warmUp: false },
    );
    const scoreGoal: Goal = allOf(ratioAtLeast(1), {
      text: 'project ≥ 90',
      met: (summary) => summary.project >= 90,
    });
    return [
      {
        name: 'gzip JavaScript the page loads at start',
        reference: 'blank Ionic page',
        unit: 'kB',
        digits: 1,
        rounds: pairs('javascriptBytes').map((pair) => ({
          project: pair.project / 1000,
          reference: pair.reference / 1000,
        })),
        goal: ratioAtMost(1.1),
        whenMissed: missedBundle,
      },
      {
        name: 'first contentful paint, 390 × 844, loopback',
        reference: 'blank Ionic page',
        unit: 'ms',
        digits: 0,
        rounds: pairs('firstContentfulPaintMs'),
        goal: ratioAtMost(1.2),
        whenMissed: missedPaint,
      },
      {
        name: 'Lighthouse 12 mobile performance score',
        reference: 'blank Ionic page',
        unit: '',
        digits: 0,
        rounds: scores,
        goal: scoreGoal,
        whenMissed: missedScore,
      },
    ];
  } finally {
    await browser.close();
    await pages.close();
    fs.rmSync(path.dirname(folders.app), { recursive: true, force: true });
  }
}
