import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import type { Measure } from './harness';

// Benchmarks, not tests: each row shows the project's figure beside its reference's, both
// measured in this run on this machine.

// This project runs on Node 20 by design; the SDK's notice about its future Node versions is noise here.
process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED ??= 'true';

/** The groups of rows, in the order they run; each loads its own modules when its turn comes. */
const groups: readonly { name: string; what: string; run: () => Promise<Measure[]> }[] = [
  {
    name: 'logging',
    what: 'the logger on Node against pino',
    run: async () => (await import('./logging.bench')).loggingMeasures(),
  },
  {
    name: 'log-writes',
    what: "log lines into the browser's private file system and through the phone's file plugin",
    run: async () => (await import('./log-writes.bench')).logWriteMeasures(),
  },
  {
    name: 'upload',
    what: 'the upload to a local Kinesis against a bare SDK loop',
    run: async () => (await import('./upload.bench')).uploadMeasures(),
  },
  {
    name: 'scan',
    what: "a crowded scan's filter against a plain loop",
    run: async () => (await import('./scan.bench')).scanMeasures(),
  },
  {
    name: 'txt',
    what: 'the minimum-version TXT text',
    run: async () => (await import('./txt-text.bench')).txtTextMeasures(),
  },
  {
    name: 'pages',
    what: 'start-up size, first paint and Lighthouse against a blank Ionic page',
    run: async () => (await import('./pages.bench')).pageMeasures(),
  },
  {
    name: 'animation',
    what: 'main-thread busy time on the animated pages at 4× CPU',
    run: async () => (await import('./animation.bench')).animationMeasures(),
  },
  {
    name: 'flow',
    what: 'the whole setup in Chromium against its floor',
    run: async () => (await import('./flow.bench')).runFlowBenchmark(),
  },
];

const usage = `Usage: npm run bench [-- --only GROUP[,GROUP...]]

Measures the app beside a reference taken in the same run on this machine, prints each row the
moment it is measured, then the whole table and, for each goal missed, by how much and why.
The whole run takes several minutes; on a busy machine the rounds spread wider.

Options:
  --only GROUPS  run only these groups, comma-separated
  -h, --help     show this text

Groups:
${groups.map((group) => `  ${group.name.padEnd(11)} ${group.what}`).join('\n')}`;

function chosenGroups(): typeof groups | undefined {
  let values;
  try {
    ({ values } = parseArgs({
      options: { help: { type: 'boolean', short: 'h' }, only: { type: 'string' } },
    }));
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${usage}`);
    process.exit(2);
  }
  if (values.help) return undefined;
  if (values.only === undefined) return groups;
  const names = values.only.split(',').map((name) => name.trim());
  const unknown = names.filter((name) => !groups.some((group) => group.name === name));
  if (unknown.length) {
    console.error(`No such group: ${unknown.join(', ')}.\n\n${usage}`);
    process.exit(2);
  }
  return groups.filter((group) => names.includes(group.name));
}

const chosen = chosenGroups();
if (!chosen) {
  console.log(usage);
} else {
  // Everything the run writes goes below one folder, which goes when the run ends, however it
  // ends: the builds, the browsers' profiles and Lighthouse's, the files the loggers write.
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'plenvo-bench-'));
  process.env.TMPDIR = scratch;
  process.env.PLENVO_DIST_DIR = path.join(scratch, 'dist');
  process.on('exit', () => fs.rmSync(scratch, { recursive: true, force: true }));
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(130));

  const { printTable, rowLine } = await import('./harness');
  const measures: Measure[] = [];
  const failures: string[] = [];
  for (const group of chosen) {
    console.log(`Measuring ${group.what} …`);
    try {
      for (const measure of await group.run()) {
        console.log(rowLine(measure));
        measures.push(measure);
      }
    } catch (error) {
      // The other groups still run; the run as a whole then fails.
      const failure = `The group "${group.name}" could not be measured: ${String(error)}`;
      console.error(failure);
      failures.push(failure);
    }
  }
  console.log('');
  printTable(measures);
  if (failures.length) {
    console.error(`\n${failures.join('\n')}`);
    process.exitCode = 1;
  }
}
