import { Logging } from '../logging';
import { LoggingAdapter } from '../logging-adapter';

/**
 * Records every log line of the process as "LEVEL Logger: message" for a test to read. `lines()`
 * first lets everything logged so far reach the recorder.
 */
export function recordLog(): { lines(): Promise<string[]>; clear(): void } {
  const recorded: string[] = [];
  LoggingAdapter.instance.recorder = (record) =>
    recorded.push(`${record.level.name} ${record.loggerName}: ${record.message}`);
  Logging.adapter = LoggingAdapter.instance;
  return {
    async lines() {
      await Logging.pause();
      Logging.resume();
      return [...recorded];
    },
    clear() {
      recorded.length = 0;
    },
  };
}
