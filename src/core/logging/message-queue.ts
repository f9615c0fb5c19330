/** Runs the task on a later turn of the event loop, where other work gets its turn first. */
const { setImmediate } = globalThis as { setImmediate?: (task: () => void) => unknown };
const laterTurn: (task: () => void) => void =
  setImmediate === undefined ? (task) => setTimeout(task, 0) : (task) => setImmediate(task);
/** Taken now, so delivery keeps real time under a test's fake clock. */
const clock = performance.now.bind(performance);

/** How long one run of deliveries may hold the event loop before it yields. */
const sliceMs = 8;

/**
 * A single-listener queue that delivers its items one at a time, in order, asynchronously on
 * the event loop, and keeps them while its subscription is paused. Items are delivered in slices:
 * a burst that takes longer than `sliceMs` goes on in a later turn of the event loop, so input,
 * timers and answers are not held up until the whole burst is written.
 */
export class MessageQueue<T> {
  /** Items from `head` on wait; those before it are delivered and dropped in bulk. */
  private items: T[] = [];
  private head = 0;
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

  private schedule(later = false): void {
    if (this.scheduled || this.paused || !this.listener || this.head === this.items.length) return;
    this.scheduled = true;
    if (later) laterTurn(() => this.deliverSlice());
    else queueMicrotask(() => this.deliverSlice());
  }

  private deliverSlice(): void {
    this.scheduled = false;
    const end = clock() + sliceMs;
    let delivered = 0;
    while (!this.paused && this.listener && this.head < this.items.length) {
      const item = this.items[this.head] as T;
      this.items[this.head++] = undefined as T;
      try {
        this.listener(item);
      } catch (error) {
        // That item is lost; the ones after it are still delivered, and nothing brings the app down.
        console.error('A queued item could not be delivered', error);
      }
      if (++delivered % 32 === 0 && clock() >= end) break;
    }
    if (this.head === this.items.length) {
      this.items = [];
      this.head = 0;
    } else if (this.head >= 4096 && this.head * 2 >= this.items.length) {
      this.items = this.items.slice(this.head);
      this.head = 0;
    }
    this.schedule(true);
  }
}

export interface QueueSubscription {
  pause(): void;
  resume(): void;
}
