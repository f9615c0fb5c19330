import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { Logging } from '../src/core/logging/logging';
import { LoggingAdapter, type LogRecorder } from '../src/core/logging/logging-adapter';
import type { OrderedLineWriter } from '../src/core/platform/file-store';
import { RemoteLogging } from '../src/core/session-logs/remote-logging';
import { CapacitorFileStore } from '../src/platform/capacitor/storage/capacitor-file-store';
import { CapacitorFilesystemStandIn } from '../src/platform/capacitor/storage/testing/capacitor-filesystem-stand-in';
import { launchChromium } from '../tools/chromium';
import { pageBuildOptions } from '../vite.config';
import { serveWithGzip } from './gzip-server';
import { alternate, ratioAtLeast, ratioAtMost, type Measure, type Pair } from './harness';
import { installLogging, logBurst, SessionComponent } from './log-burst';

/** A burst of 3,000 lines takes a few tens of milliseconds, which a busy machine spreads widely. */
const rounds = 5;
const lines = 3_000;
/** The former writer takes about 50 s for 3,000 lines; fewer lines flatter it, if anything. */
const lineByLineLines = 300;
/** A round trip over the phone's plugin bridge. */
const callLatencyMs = 2;

/** Lines per second and the time of the longer burst, in this browser's private file system. */
async function privateFileSystemMeasures(): Promise<Measure[]> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'plenvo-bench-log-writes-'));
  await build({
    root: path.resolve('bench/log-writes'),
    configFile: false,
    logLevel: 'error',
    build: {
      outDir: folder,
      emptyOutDir: true,
      rolldownOptions: {
        treeshake: pageBuildOptions.treeshake,
        output: { minify: pageBuildOptions.minify },
      },
    },
  });
  const server = await serveWithGzip(folder);
  const browser = await launchChromium();
  try {
    // 127.0.0.1 is a secure context, where the browser offers its private file system.
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.waitForFunction('window.logWrites !== undefined');
    const timed = (writer: 'app' | 'lineByLine', count: number) =>
      page.evaluate(`window.logWrites.${writer}(${count})`) as Promise<number>;
    const perSecond = (count: number) => (milliseconds: number) => (count / milliseconds) * 1000;
    const rates = await alternate(
      rounds,
      async () => perSecond(lines)(await timed('app', lines)),
      async () => perSecond(lineByLineLines)(await timed('lineByLine', lineByLineLines)),
    );
    const growth = await alternate(
      rounds,
      () => timed('app', lines * 10),
      () => timed('app', lines),
    );
    return [
      {
        name: `log lines/s into the browser's private file system, ${lines.toLocaleString('en-US')} lines`,
        reference: `the file reopened per line, ${lineByLineLines} lines`,
        unit: 'lines/s',
        digits: 0,
        rounds: rates,
        goal: ratioAtLeast(50),
      },
      {
        name: `time of ${(lines * 10).toLocaleString('en-US')} log lines in the private file system`,
        reference: `${lines.toLocaleString('en-US')} lines`,
        unit: 'ms',
        digits: 0,
        rounds: growth,
        // Ten times the lines in at most 11 times the time: no write grows with the file.
        goal: ratioAtMost(11),
        whenMissed:
          'Each write reopens the file keeping its contents, which the browser copies aside; ' +
          'longer files make each write dearer, and only the batches growing meanwhile keep ' +
          'the whole linear.',
      },
    ];
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

/** Appends each line by itself, one native call per line, as the app did before. */
class LineByLineStore extends CapacitorFileStore {
  override lineWriter(file: string): OrderedLineWriter {
    let written = Promise.resolve();
    return {
      appendLine: (line) => {
        written = written.then(() => this.appendText(file, line)).catch(() => undefined);
      },
      flush: () => written,
    };
  }
}

interface PluginBurst {
  readonly linesPerSecond: number;
  /** Native appends made for the burst. */
  readonly calls: number;
  /** Of them, those that took every line waiting when they were made. */
  readonly wholeBatches: number;
}

/**
 * The app's logger writing 3,000 records through the phone's file plugin, over the stand-in
 * that costs a bridge round trip per call: how fast, and whether each call carried every line
 * waiting when it was made.
 */
async function pluginBurst(lineByLine: boolean): Promise<PluginBurst> {
  const filesystem = new CapacitorFilesystemStandIn(callLatencyMs);
  const store = lineByLine
    ? new LineByLineStore(filesystem, () => 'android')
    : new CapacitorFileStore(filesystem, () => 'android');
  const writers: OrderedLineWriter[] = [];
  const lineWriter = store.lineWriter.bind(store);
  store.lineWriter = (file) => {
    const writer = lineWriter(file);
    writers.push(writer);
    return writer;
  };
  const adapter = LoggingAdapter.instance;
  const remoteLogging = new RemoteLogging({
    fileStore: store,
    logFile: 'plenvo/companion/plenvoMobileApp.log',
    loggingAdapter: adapter,
    deviceId: 'c0ffee',
  });
  await store.makeDirectory('plenvo/companion');
  await remoteLogging.newSession();
  await Logging.pause();
  Logging.resume();
  await writers.at(-1)?.flush();
  // Counted from here: lines handed to the writer, and at each native append those still waiting.
  let handed = 0;
  let written = 0;
  let calls = 0;
  let wholeBatches = 0;
  const record: LogRecorder = adapter.recorder;
  adapter.recorder = (entry) => {
    handed++;
    record(entry);
  };
  const appendFile = filesystem.appendFile.bind(filesystem);
  filesystem.appendFile = async (options) => {
    const carried = String(options.data).split('\n').length - 1;
    calls++;
    if (carried === handed - written) wholeBatches++;
    written += carried;
    return appendFile(options);
  };
  const component = new SessionComponent();
  const started = performance.now();
  logBurst(component, lines);
  await Logging.pause();
  Logging.resume();
  await writers.at(-1)?.flush();
  const elapsed = performance.now() - started;
  adapter.recorder = LoggingAdapter.logTo(null);
  return { linesPerSecond: (lines / elapsed) * 1000, calls, wholeBatches };
}

/** The same on the phone, through Capacitor's Filesystem plugin as its stand-in models it. */
async function pluginMeasures(): Promise<Measure[]> {
  installLogging();
  const bursts: PluginBurst[] = [];
  const rates = await alternate(
    rounds,
    async () => {
      const burst = await pluginBurst(false);
      bursts.push(burst);
      return burst.linesPerSecond;
    },
    async () => (await pluginBurst(true)).linesPerSecond,
  );
  const batches: Pair[] = bursts
    .slice(1)
    .map((burst) => ({ project: burst.calls, reference: burst.wholeBatches }));
  return [
    {
      name: `log lines/s through the phone's file plugin, ${lines.toLocaleString('en-US')} lines`,
      reference: `one native call per line; stand-in, ${callLatencyMs} ms a call`,
      unit: 'lines/s',
      digits: 0,
      rounds: rates,
      goal: ratioAtLeast(50),
    },
    {
      name: `native appends for ${lines.toLocaleString('en-US')} log lines through the plugin`,
      reference: 'appends carrying every line then waiting',
      unit: 'calls',
      digits: 0,
      rounds: batches,
      // Every call takes the whole batch waiting: one native call per batch.
      goal: ratioAtMost(1),
    },
  ];
}

export async function logWriteMeasures(): Promise<Measure[]> {
  return [...(await privateFileSystemMeasures()), ...(await pluginMeasures())];
}
