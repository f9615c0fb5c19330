/**
 * A single-listener queue that delivers its items one at a time, in order, asynchronously on
 * the event loop, and keeps them while its subscription is paused.
 */
export class MessageQueue<T> {
  private readonly items: T[] = [];
  private listener: ((item: T) => void) | undefined;
  private paused = false;
  private scheduled = false;

  add(item: T): void {
    this.items.push(item);
    this.schedule();
  }

  /** Subscribes the one listener; the queue accepts no second one. */
  listen(listener: (item: T) => void): QueueSubscription {
    if (this.listener) throw new Error('MessageQueue already has a listener');
    this.listener = listener;
    this.schedule();
    return {
      pause: () => {
        this.paused = true;
      },
      resume: () => {
        this.paused = false;
        this.schedule();
      },
    };
  }

  private schedule(): void {
    if (this.scheduled || this.paused || !this.listener || this.items.length === 0) return;
    this.scheduled = true;
    queueMicrotask(() => this.deliverNext());
  }

  private deliverNext(): void {
    this.scheduled = false;
    if (this.paused || !this.listener) return;
    const item = this.items.shift();
    if (item === undefined) return;
    try {
      this.listener(item);
    } catch (error) {
      // That item is lost; the ones after it are still delivered, and nothing brings the app down.
      console.error('A queued item could not be delivered', error);
    }
    this.schedule();
  }
}

export interface QueueSubscription {
  pause(): void;
  resume(): void;
}
