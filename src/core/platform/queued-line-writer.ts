import type { OrderedLineWriter } from './file-store';

/**
 * A line writer over a store that can only append asynchronously: lines wait their turn and are
 * appended one at a time, in order, so a write that fails loses its own line only.
 */
export class QueuedLineWriter implements OrderedLineWriter {
  private readonly pending: string[] = [];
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
    for (let line = this.pending.shift(); line !== undefined; line = this.pending.shift()) {
      try {
        await this.append(this.file, line);
      } catch (error) {
        // The log cannot report its own loss through itself.
        console.error(`Failed to append a log record to ${this.file}:`, error);
      }
    }
    this.writing = undefined;
  }
}
