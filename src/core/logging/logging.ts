import { callerName, shortCallStack } from './caller-name';
import type { LoggingAdapter } from './logging-adapter';
import { LoggingLevel } from './logging-level';
import { LoggingMessage } from './logging-message';

/**
 * The facade every component logs through, named after the code that created it. Calls are
 * dropped until start-up installs the process-wide adapter.
 */
export class Logging {
  static adapter: LoggingAdapter | undefined;

  readonly name: string;

  constructor() {
    this.name = callerName(shortCallStack(), 'Logging');
    Logging.adapter?.set(this.name, LoggingLevel.all);
  }

  verbose(text: string): void {
    this.log(new LoggingMessage(this.name, LoggingLevel.verbose, text));
  }

  debug(value: unknown): void {
    this.log(new LoggingMessage(this.name, LoggingLevel.debug, value));
  }

  info(text: string): void {
    this.log(new LoggingMessage(this.name, LoggingLevel.info, text));
  }

  milestone(text: string): void {
    this.log(new LoggingMessage(this.name, LoggingLevel.milestone, text));
  }

  warning(text: string): void {
    this.log(new LoggingMessage(this.name, LoggingLevel.warning, text));
  }

  error(value: unknown): void {
    this.log(new LoggingMessage(this.name, LoggingLevel.error, value));
  }

  stats(measurements: Record<string, unknown> | Map<string, unknown>): void {
    this.log(new LoggingMessage(this.name, LoggingLevel.stats, measurements));
  }

  log(message: LoggingMessage): void {
    Logging.adapter?.log(message);
  }

  /** Returns once every message logged before it has reached the recorder; holds later ones. */
  static async pause(): Promise<void> {
    await Logging.adapter?.flushThenPause();
  }

  static resume(): void {
    Logging.adapter?.resume();
  }
}
