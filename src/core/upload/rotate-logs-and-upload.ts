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
 * waits for the internet on its own.
 */
export async function rotateLogsAndUpload(services: LogRotationServices): Promise<void> {
  await Logging.pause();
  try {
    await services.remoteLogging.newSession();
  } finally {
    // Records held while paused must not pile up for good when the rotation fails.
    Logging.resume();
  }
  services.clearDeviceInfo();
  await services.gatherLogs();
  const logging = new Logging();
  services.triggerLogUpload.connectToInternetAndUploadLogs().catch((error: unknown) => {
    logging.error(error);
  });
}
