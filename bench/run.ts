import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { runFlowBenchmark } from './flow.bench';
import { printTable } from './harness';
import { loggingMeasures } from './logging.bench';
import { pageMeasures } from './pages.bench';
import { scanMeasures } from './scan.bench';
import { txtTextMeasures } from './txt-text.bench';
import { uploadMeasures } from './upload.bench';

// Benchmarks, not tests: each row shows the project's figure beside its reference's, both
// measured in this run on this machine. The app the flow runs is built into a folder of its own.
const distribution = fs.mkdtempSync(path.join(os.tmpdir(), 'plenvo-bench-dist-'));
process.env.PLENVO_DIST_DIR = distribution;
try {
  printTable([
    ...(await loggingMeasures()),
    ...(await uploadMeasures()),
    ...(await scanMeasures()),
    ...(await txtTextMeasures()),
    ...(await pageMeasures()),
    ...(await runFlowBenchmark()),
  ]);
} finally {
  fs.rmSync(distribution, { recursive: true, force: true });
}
