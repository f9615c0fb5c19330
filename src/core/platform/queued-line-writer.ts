import type { OrderedLineWriter } from './file-store';

/**
 * A line writer over a store that can only append asynchronously: lines given while a write is
 * on its way are gathered and appended together by the next one, so a burst of records costs
 * a few appends and the lines keep their order.
 */
export class QueuedLineWriter implements OrderedLineWriter {
  private pending: string[] = [];
  private written: Promise<void> = Promise.resolve();
  private scheduled = false;

  constructor(
    private readonly file: string,
    /** Appends text to the file through the store's own queue of operations. */
    private readonly append: (file: string, text: string) => Promise<void>,
  ) {}

  appendLine(line: string): void {
    this.pending.push(line);
    if (this.scheduled) return;
    this.scheduled = true;
    this.written = this.written.then(() => this.writePending());
  }

  flush(): Promise<void> {
    return this.written;
  }

  private async writePending(): Promise<void> {
    this.scheduled = false;
    const text = this.pending.join('');
    this.pending = [];
    try {
      await this.append(this.file, text);
    } catch (error) {
      // The log cannot report its own loss through itself.
      console.error(`Failed to append log records to ${this.file}:`, error);
    }
  }
}
