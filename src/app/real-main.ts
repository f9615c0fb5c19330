import { Logging } from '../core/logging/logging';
import type { LoggingAdapter } from '../core/logging/logging-adapter';
import type { PlenvoRuntimeConfiguration } from './plenvo-runtime-configuration';

/** Shows the application root over the finished composition. */
export type ShowRoot = (configuration: PlenvoRuntimeConfiguration) => void;

/** Starts the app over a finished composition: logging first, then the root. */
export async function realMain(
  configuration: PlenvoRuntimeConfiguration,
  loggingAdapter: LoggingAdapter,
  showRoot: ShowRoot,
): Promise<void> {
  Logging.adapter = loggingAdapter;
  showRoot(configuration);
}
