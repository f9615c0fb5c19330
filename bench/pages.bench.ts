import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { browserMode, pageBuildOptions } from '../vite.config';
import { phoneContext } from '../e2e/support/browser';
import { newKeyPair } from '../e2e/support/flow-session';
import { testSettings } from '../e2e/support/test-settings';
import { chromiumPath, launchChromium } from '../tools/chromium';
import { startSimulator } from '../tools/simulator/simulator';
import { serveWithGzip, type GzipServer } from './gzip-server';
import { alternate, ratioAtMost, type Goal, type Measure } from './harness';

// First paints on a shared machine spread by a tenth either way: enough rounds for a steady median.
const rounds = 9;
const lighthouseRounds = 3;

interface PageLoad {
  readonly javascriptBytes: number;
  readonly firstContentfulPaintMs: number;
}

/**
 * Builds the app and the blank Ionic page into folders of their own, with the same Vite and the
 * app's own tree-shaking rule and minifier settings.
 */
async function buildPages(): Promise<{ app: string; blank: string }> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'plenvo-bench-pages-'));
  const app = path.join(folder, 'app');
  const blank = path.join(folder, 'blank');
  await build({
    logLevel: 'error',
    mode: browserMode,
    build: { outDir: app, emptyOutDir: true },
  });
  await build({
    root: path.resolve('bench/blank-ionic'),
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: {
      outDir: blank,
      emptyOutDir: true,
      rolldownOptions: {
        treeshake: pageBuildOptions.treeshake,
        output: { minify: pageBuildOptions.minify },
      },
    },
  });
  return { app, blank };
}

const pageLoadScript = `(async () => {
  const paint = () => performance.getEntriesByName('first-contentful-paint')[0];
  while (!paint()) await new Promise((resolve) => setTimeout(resolve, 20));
  // The scripts asked for before the first paint: what the page waits for, or shares the
  // network with, before anything shows.
  const scripts = performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
    .filter((entry) => entry.startTime < paint().startTime);
  return {
    javascriptBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    firstContentfulPaintMs: paint().startTime,
  };
})()`;

/**
 * Opens the page cold at 390 × 844, its CPU slowed `cpuSlowdown` times, and waits until the
 * network has been quiet for half a second: the gzip bytes of every script it fetched by then,
 * and its first contentful paint.
 */
async function loadPage(browser: Browser, url: string, cpuSlowdown: number): Promise<PageLoad> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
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

// Why the start-up goals are missed, from the module sizes of the build, traces of a cold start
// in Chromium at 4× CPU up to the first paint, and Lighthouse's request list.
const missedBundle =
  'Both pages load React and Ionic; the app also the Ionic elements of its later pages (text ' +
  'field, alert, toolbar, spinner: Ionic is kept in one file, so that the helpers its ' +
  'elements fetch on demand are there without a round trip) and its own start-up: the ' +
  'composition of every service before the first page, as start-up is laid out (the device ' +
  'client, the flow, the adapters, the logger and its files), the screens the flow builds and ' +
  'the English texts, about 45 kB of gzip. The other languages and the Kinesis SDK now come ' +
  'later; the later screens alone would save about 5 kB more.';
const missedPaint =
  "At 4× CPU the app's main thread works about 0.85 to 1.1 s before its first paint, the blank " +
  "page's 0.5 s: evaluating the modules takes about as long on both (0.2 to 0.27 s), the " +
  'difference is running them, about 0.35 s more: composing the services, then rendering the ' +
  'welcome page through React and Ionic. The welcome page also waits for its two pictures to ' +
  'be decoded, by design, and its first frame draws a full-screen photo.';
const missedScore =
  'The largest paint is the welcome logo, and the first page cannot show before its two ' +
  'pictures (138 kB) and its text face (38 kB) have arrived, which the blank page does not ' +
  'need: under simulated slow 4G they share the bandwidth with the script before the largest ' +
  "paint. The start is bound by that bandwidth, not by the chain of requests: naming the app's " +
  'modules in the page, to be fetched beside its first module, moved nothing.';

/** Lighthouse's score: at least `floor`, and at most `points` below the reference's. */
const scoreWithin = (floor: number, points: number): Goal => ({
  text: `project ≥ ${floor} and ≥ reference − ${points}`,
  met: (summary) => summary.project >= floor && summary.project >= summary.reference - points,
});

/**
 * The app's page against a blank Ionic React page with one IonButton, both built with the
 * app's own build options and served alike.
 */
export async function pageMeasures(): Promise<Measure[]> {
  const folders = await buildPages();
  const pages = await servePages(folders);
  const browser = await launchChromium();
  try {
    const loadsAt = async (cpuSlowdown: number) => {
      const loads: { app: PageLoad; blank: PageLoad }[] = [];
      await alternate(
        rounds,
        async () => {
          loads.push({
            app: await loadPage(browser, pages.app, cpuSlowdown),
            blank: await loadPage(browser, pages.blank, cpuSlowdown),
          });
          return 0;
        },
        () => 0,
      );
      const measured = loads.slice(1);
      return (figure: keyof PageLoad) =>
        measured.map((load) => ({ project: load.app[figure], reference: load.blank[figure] }));
    };
    const unthrottled = await loadsAt(1);
    const throttled = await loadsAt(4);
    const scores = await alternate(
      lighthouseRounds,
      () => lighthouseScore(pages.app),
      () => lighthouseScore(pages.blank),
      { warmUp: false },
    );
    const paint = (cpu: string, pairs: ReturnType<typeof unthrottled>): Measure => ({
      name: `first contentful paint, 390 × 844, loopback, ${cpu} CPU`,
      reference: 'blank Ionic page, same build',
      unit: 'ms',
      digits: 0,
      rounds: pairs,
      goal: ratioAtMost(1.3),
      whenMissed: missedPaint,
    });
    return [
      {
        name: 'gzip JavaScript asked for before the first paint',
        reference: 'blank Ionic page, same build',
        unit: 'kB',
        digits: 1,
        rounds: unthrottled('javascriptBytes').map((pair) => ({
          project: pair.project / 1000,
          reference: pair.reference / 1000,
        })),
        goal: ratioAtMost(1.25),
        whenMissed: missedBundle,
      },
      paint('1×', unthrottled('firstContentfulPaintMs')),
      paint('4×', throttled('firstContentfulPaintMs')),
      {
        name: 'Lighthouse 12 mobile performance score',
        reference: 'blank Ionic page, same build',
        unit: '',
        digits: 0,
        rounds: scores,
        goal: scoreWithin(96, 2),
        whenMissed: missedScore,
      },
    ];
  } finally {
    await browser.close();
    await pages.close();
    fs.rmSync(path.dirname(folders.app), { recursive: true, force: true });
  }
}
