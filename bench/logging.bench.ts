import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pino } from 'pino';
import { Logging } from '../src/core/logging/logging';
import { RemoteLogging } from '../src/core/session-logs/remote-logging';
import { NodeFileStore } from '../src/platform/node/storage/node-file-store';
import {
  benchAppVersion,
  benchDeviceInformation,
  installLogging,
  logBurst,
  SessionComponent,
  type RecordSink,
} from './log-burst';
import { alternate, projectAtMost, ratioAtLeast, type Measure, type Pair } from './harness';

const deviceInformation = benchDeviceInformation;
const appVersion = benchAppVersion;

/** What one burst measured: records per second until the last is in the file, the longest stall. */
interface Burst {
  readonly recordsPerSecond: number;
  readonly longestStallMs: number;
}

/**
 * Runs `burst` and waits for `done`, timing the whole. A heartbeat on the event loop meanwhile
 * notes the longest time between two of its turns: the longest stall anything else would see.
 */
async function measureBurst(
  count: number,
  burst: () => void,
  done: () => Promise<void>,
): Promise<Burst> {
  let beating = true;
  let longest = 0;
  let last = performance.now();
  const beat = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (beating) setImmediate(beat);
  };
  setImmediate(beat);
  const started = performance.now();
  last = started;
  burst();
  await done();
  const elapsed = performance.now() - started;
  await new Promise((resolve) => setImmediate(resolve));
  beating = false;
  return { recordsPerSecond: (count / elapsed) * 1000, longestStallMs: longest };
}

/** The app's logging from facade to live log file, as a log session writes it on Node. */
async function appLogging(folder: string) {
  const adapter = installLogging();
  const remoteLogging = new RemoteLogging({
    fileStore: new NodeFileStore(folder),
    logFile: path.join(folder, 'companion', 'plenvoMobileApp.log'),
    loggingAdapter: adapter,
    deviceId: 'c0ffee',
  });
  fs.mkdirSync(path.join(folder, 'companion'), { recursive: true });
  await remoteLogging.newSession();
  const component = new SessionComponent();
  return async (count: number): Promise<Burst> => {
    // Each burst starts on a fresh live file; the rotation is not timed.
    await Logging.pause();
    await remoteLogging.newSession();
    Logging.resume();
    fs.rmSync(path.join(folder, 'companion', 'prod'), { recursive: true, force: true });
    const result = await measureBurst(
      count,
      () => logBurst(component, count),
      async () => {
        await Logging.pause();
        Logging.resume();
      },
    );
    const lines = fs.readFileSync(remoteLogging.logFile, 'utf8').split('\n').length - 1;
    if (lines < count) throw new Error(`the live log file holds ${lines} of ${count} records`);
    return result;
  };
}

/** pino writing the same members with a synchronous file destination. */
function pinoLogging(folder: string) {
  let bursts = 0;
  return async (count: number): Promise<Burst> => {
    const file = path.join(folder, `pino-${bursts++}.log`);
    const destination = pino.destination({ dest: file, sync: true });
    const root = pino(
      {
        base: {
          component: 'companion',
          logsource: 'container.log',
          loglane: 'plenvo',
          deviceId: 'DeadFeed',
          version: appVersion,
          type: deviceInformation.type,
          machine: deviceInformation.machine,
          userAgent: deviceInformation.userAgent,
        },
        level: 'trace',
        customLevels: { stat: 70 },
        messageKey: 'msg',
        timestamp: () => `,"src_timestamp":"${new Date().toISOString()}"`,
        formatters: { level: (label) => ({ syslog_severity: label.toUpperCase() }) },
      },
      destination,
    );
    const logger = root.child({ subsystem: 'SessionComponent' });
    const sink: RecordSink = {
      info: (text) => logger.info(text),
      verbose: (text) => logger.trace(text),
      stats: (measurements) => logger.stat(measurements),
    };
    const result = await measureBurst(
      count,
      () => logBurst(sink, count),
      async () => {
        destination.flushSync();
      },
    );
    destination.end();
    fs.rmSync(file, { force: true });
    return result;
  };
}

const rounds = 5;

/** Records/s and the longest event-loop stall at 10,000 and 50,000 records, against pino. */
export async function loggingMeasures(): Promise<Measure[]> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'plenvo-bench-logging-'));
  try {
    const project = await appLogging(folder);
    const reference = pinoLogging(folder);
    const measures: Measure[] = [];
    for (const count of [10_000, 50_000]) {
      const bursts: { project: Burst; reference: Burst }[] = [];
      await alternate(
        rounds,
        async () => {
          bursts.push({ project: await project(count), reference: await reference(count) });
          return 0;
        },
        () => 0,
      );
      const pairs = (figure: keyof Burst): Pair[] =>
        bursts
          .slice(1)
          .map((burst) => ({ project: burst.project[figure], reference: burst.reference[figure] }));
      const records = count.toLocaleString('en-US');
      measures.push(
        {
          name: `records/s from Logging to the file, ${records} records`,
          reference: 'pino, sync file destination',
          unit: 'rec/s',
          digits: 0,
          rounds: pairs('recordsPerSecond'),
          goal: ratioAtLeast(1),
        },
        {
          name: `longest event-loop stall, ${records} records`,
          reference: 'pino, sync file destination',
          unit: 'ms',
          digits: 1,
          rounds: pairs('longestStallMs'),
          goal: projectAtMost(50, 'ms'),
        },
      );
    }
    return measures;
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}
