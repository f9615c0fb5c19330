import { Logging } from '../../src/core/logging/logging';
import { LoggingAdapter } from '../../src/core/logging/logging-adapter';
import type { OrderedLineWriter } from '../../src/core/platform/file-store';
import { RemoteLogging } from '../../src/core/session-logs/remote-logging';
import { OpfsFileStore } from '../../src/platform/browser/storage/opfs-file-store';
import { installLogging, logBurst, SessionComponent } from '../log-burst';

/**
 * The app's logger writing its live log file into this browser's private file system, with its
 * own line writer or, for comparison, with one that reopens the file for every line.
 */

/** The store as the app has it, keeping the writer it hands out so the run can wait for it. */
class ObservedStore extends OpfsFileStore {
  writer: OrderedLineWriter | undefined;

  override lineWriter(path: string): OrderedLineWriter {
    this.writer = super.lineWriter(path);
    return this.writer;
  }
}

/** Appends each line by itself, reopening the file every time, as the app did before. */
class LineByLineStore extends ObservedStore {
  override lineWriter(path: string): OrderedLineWriter {
    let written = Promise.resolve();
    this.writer = {
      appendLine: (line) => {
        written = written.then(() => this.appendText(path, line)).catch(() => undefined);
      },
      flush: () => written,
    };
    return this.writer;
  }
}

const adapter = installLogging();
const component = new SessionComponent();
let runs = 0;

/** Milliseconds from the first of `count` records logged until the last is in the file. */
async function timeBurst(store: ObservedStore, count: number): Promise<number> {
  const folder = `bench-${runs++}`;
  const logFile = `${folder}/companion/plenvoMobileApp.log`;
  await store.makeDirectory(`${folder}/companion`);
  const remoteLogging = new RemoteLogging({
    fileStore: store,
    logFile,
    loggingAdapter: adapter,
    deviceId: 'c0ffee',
  });
  await remoteLogging.newSession();
  await Logging.pause();
  Logging.resume();
  await store.writer?.flush();
  const started = performance.now();
  logBurst(component, count);
  await Logging.pause();
  Logging.resume();
  await store.writer?.flush();
  const elapsed = performance.now() - started;
  const text = new TextDecoder().decode(await store.readBytes(logFile));
  const lines = text.split('\n').length - 1;
  if (lines < count) throw new Error(`the live log file holds ${lines} of ${count} records`);
  adapter.recorder = LoggingAdapter.logTo(null);
  await (await navigator.storage.getDirectory()).removeEntry(folder, { recursive: true });
  return elapsed;
}

const benchWindow = window as unknown as {
  logWrites: Record<string, (count: number) => Promise<number>>;
};
benchWindow.logWrites = {
  app: (count) => timeBurst(new ObservedStore(), count),
  lineByLine: (count) => timeBurst(new LineByLineStore(), count),
};
