import { runFlowBenchmark } from './flow.bench';
import { printTable } from './harness';
import { loggingMeasures } from './logging.bench';
import { pageMeasures } from './pages.bench';
import { scanMeasures } from './scan.bench';
import { uploadMeasures } from './upload.bench';

// Benchmarks, not tests: each prints the project's figure beside its reference's, measured in
// this run on this machine.
printTable([
  ...(await loggingMeasures()),
  ...(await uploadMeasures()),
  ...(await scanMeasures()),
  ...(await pageMeasures()),
]);
await runFlowBenchmark();
