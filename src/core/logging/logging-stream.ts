import { LoggingLevel, passesThreshold } from './logging-level';
import { LoggingMessage } from './logging-message';
import { MessageQueue, type QueueSubscription } from './message-queue';

/** Queued by `flushThenPause`; signalled once every item queued before it has been delivered. */
class FlushSignal {
  constructor(readonly signal: () => void) {}
}

type QueueItem = LoggingMessage | FlushSignal;

/** The process-wide ordered queue of log messages, with flush-then-pause and resume. */
export class LoggingStream {
  private static _controller: MessageQueue<QueueItem> | undefined;

  name = 'unset';
  level: LoggingLevel = LoggingLevel.milestone;
  private subscription: QueueSubscription | undefined;
  private handler: ((message: LoggingMessage) => void) | undefined;

  protected static get controller(): MessageQueue<QueueItem> {
    LoggingStream._controller ??= new MessageQueue<QueueItem>();
    return LoggingStream._controller;
  }

  set(name: string, level: LoggingLevel): void {
    this.name = name;
    this.level = level;
  }

  log(message: LoggingMessage): void {
    if (passesThreshold(message.level, this.level)) LoggingStream.controller.add(message);
  }

  listen(handler: (message: LoggingMessage) => void): void {
    this.handler = handler;
    this.subscription = LoggingStream.controller.listen((item) => this._flushCheck(item));
  }

  flushThenPause(): Promise<void> {
    return new Promise((resolve) => LoggingStream.controller.add(new FlushSignal(resolve)));
  }

  resume(): void {
    this.subscription?.resume();
  }

  private _flushCheck(item: unknown): void {
    if (item instanceof LoggingMessage) {
      this.handler?.(item);
    } else if (item instanceof FlushSignal) {
      this.subscription?.pause();
      item.signal();
    } else {
      const typeName = (item as object | null)?.constructor?.name ?? typeof item;
      this.log(
        new LoggingMessage(this.name, LoggingLevel.error, `Unexpected object of type ${typeName}`),
      );
    }
  }
}
