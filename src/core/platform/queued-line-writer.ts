import type { OrderedLineWriter } from './file-store';

/**
 * A line writer over a store that can only append asynchronously: the lines waiting when one
 * write ends go out together as the next write, in order. Each write is a trip to the browser or
 * to the phone's native side, whose cost barely depends on the text's length, so a burst of
 * lines costs a few writes instead of one per line. A write that fails is retried line by line,
 * so a failure loses the failing lines only.
 */
export class QueuedLineWriter implements OrderedLineWriter {
  private pending: string[] = [];
  private writing: Promise<void> | undefined;

  constructor(
    private readonly file: string,
    /** Appends text to the file through the store's own queue of operations. */
    private readonly append: (file: string, text: string) => Promise<void>,
  ) {}

  appendLine(line: string): void {
    this.pending.push(line);
    this.writing ??= this.writePending();
  }

  flush(): Promise<void> {
    return this.writing ?? Promise.resolve();
  }

  private async writePending(): Promise<void> {
    // Lines given in the same turn as the first one join its write.
    await Promise.resolve();
    while (this.pending.length) {
      const batch = this.pending;
      this.pending = [];
      try {
        await this.append(this.file, batch.join(''));
      } catch (error) {
        if (batch.length === 1) this.reportLost(error);
        else for (const line of batch) await this.appendAlone(line);
      }
    }
    this.writing = undefined;
  }

  private async appendAlone(line: string): Promise<void> {
    try {
      await this.append(this.file, line);
    } catch (error) {
      this.reportLost(error);
    }
  }

  private reportLost(error: unknown): void {
    // The log cannot report its own loss through itself.
    console.error(`Failed to append a log record to ${this.file}:`, error);
  }
}
