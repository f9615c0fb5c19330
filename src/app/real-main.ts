import { Logging } from '../core/logging/logging';
import type { LoggingAdapter } from '../core/logging/logging-adapter';
import type { RemoteLogging } from '../core/session-logs/remote-logging';
import { gatherLogs } from '../core/upload/gather-logs';
import type { PlenvoRuntimeConfiguration } from './plenvo-runtime-configuration';

/** Shows the application root over the finished composition. */
export type ShowRoot = (configuration: PlenvoRuntimeConfiguration) => void;

/**
 * Starts the app over a finished composition: logging first, then the first log session, the
 * previous runs' logs queued and a first upload started, then the root.
 */
export async function realMain(
  configuration: PlenvoRuntimeConfiguration,
  remoteLogging: RemoteLogging,
  loggingAdapter: LoggingAdapter,
  showRoot: ShowRoot,
): Promise<void> {
  Logging.adapter = loggingAdapter;
  await remoteLogging.newSession();
  configuration.gatherLogs = () =>
    gatherLogs(configuration.logUploader, configuration.storageLocations, remoteLogging);
  await configuration.gatherLogs();
  // The first upload runs on its own; its failures stay inside the uploader.
  void configuration.logUploader.upload();
  showRoot(configuration);
}
