import { Logging } from '../logging/logging';

/** What ending a setup attempt's logs needs of the app's composition. */
export interface LogRotationServices {
  readonly remoteLogging: { newSession(): Promise<void> };
  readonly clearDeviceInfo: () => void;
  readonly gatherLogs: () => Promise<void>;
  readonly triggerLogUpload: { connectToInternetAndUploadLogs(): Promise<void> };
}

/** The ends of setup attempts whose phone may still be leaving the device's network. */
const attemptsLeaving = new Set<Promise<unknown>>();

/** The longest a new attempt waits for earlier ones to leave the device's network. */
export const attemptsLeftLimitMs = 5_000;

/**
 * Settles once every attempt ended so far has left the device's network (or failed to), or
 * after `attemptsLeftLimitMs`: a new join must not be followed by an earlier attempt's leave,
 * which would take the phone off again, but a platform that never answers must not hold it.
 */
export async function attemptsLeft(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    Promise.all(attemptsLeaving),
    new Promise((resolve) => (timer = setTimeout(resolve, attemptsLeftLimitMs))),
  ]);
  clearTimeout(timer);
}

/**
 * Ends a setup attempt's logs: every record logged so far reaches the live file, which becomes an
 * upload file with the attempt's device id; logging resumes into a fresh file, the id goes back
 * to the placeholder, the new upload file is registered with the uploader, and the upload then
 * waits for the internet on its own (which also leaves the device's network). A rotation that
 * fails does not stop the steps after it: it is logged, and the returned promise then fails
 * with it.
 */
export function rotateLogsAndUpload(services: LogRotationServices): Promise<void> {
  let leaving: Promise<unknown> = Promise.resolve();
  const rotated = rotateThenLeave(services, (started) => (leaving = started));
  const ended = rotated.then(
    () => leaving,
    () => leaving,
  );
  attemptsLeaving.add(ended);
  void ended.finally(() => attemptsLeaving.delete(ended));
  return rotated;
}

async function rotateThenLeave(
  services: LogRotationServices,
  onLeaving: (leaving: Promise<unknown>) => void,
): Promise<void> {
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
    onLeaving(
      services.triggerLogUpload.connectToInternetAndUploadLogs().catch((error: unknown) => {
        logging.error(error);
      }),
    );
  }
  if (rotation.failed) throw rotation.error;
}
