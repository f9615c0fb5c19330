import { runFlowBenchmark } from './flow.bench';
import { runComparisons } from './harness';
import { loggingComparisons } from './logging.bench';
import { scanComparisons } from './scan.bench';

await runComparisons([...loggingComparisons, ...scanComparisons]);
await runFlowBenchmark();
