import { runComparisons } from './harness';
import { loggingComparisons } from './logging.bench';

await runComparisons([...loggingComparisons]);
