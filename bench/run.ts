import { runFlowBenchmark } from './flow.bench';
import { runComparisons } from './harness';
import { loggingComparisons } from './logging.bench';
import { scanComparisons } from './scan.bench';
import { txtTextComparisons } from './txt-text.bench';

await runComparisons([...loggingComparisons, ...scanComparisons, ...txtTextComparisons]);
await runFlowBenchmark();
