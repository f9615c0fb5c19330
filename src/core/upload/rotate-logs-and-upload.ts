import { Logging } from '../logging/logging';

/** What ending a setup attempt's logs needs of the app's composition. */
export interface LogRotationServices {
  readonly remoteLogging: { newSession(): Promise<void> };
  readonly clearDeviceInfo: () => void;
  readonly gatherLogs: () => Promise<void>;
  readonly triggerLogUpload: { connectToInternetAndUploadLogs(): Promise<void> };
}

/**
 * Ends a setup attempt's logs: every record logged so far reaches the live file, which becomes an
 * upload file with the attempt's device id; logging resumes into a fresh file, the id goes back
 * to the placeholder, the new upload file is registered with the uploader, and the upload then
 * waits for the internet on its own (which also leaves the device's network). A rotation that
 * fails does not stop the steps after it: it is logged, and the returned promise then fails
 * with it.
 */
export async function rotateLogsAndUpload(services: LogRotationServices): Promise<void> {
  const logging = new Logging();
  await Logging.pause();
  const rotation = await services.remoteLogging.newSession().then(
    () => ({ failed: false as const }),
    (error: unknown) => ({ failed: true as const, error }),
  );
  // Records held while paused must not pile up for good when the rotation fails.
  Logging.resume();
  if (rotation.failed)
    logging.error(`The log file could not be rotated: ${String(rotation.error)}`);
  services.clearDeviceInfo();
  try {
    await services.gatherLogs();
  } finally {
    services.triggerLogUpload.connectToInternetAndUploadLogs().catch((error: unknown) => {
      logging.error(error);
    });
  }
  if (rotation.failed) throw rotation.error;
}
