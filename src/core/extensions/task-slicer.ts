/** Lets the event loop run whatever else waits (a timer, an answer, a frame) before going on. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** How many steps of work go between two readings of the clock, which cost more than a step. */
const clockReadEvery = 64;

/**
 * Cuts a long piece of work into tasks short enough that the event loop stays responsive: the
 * work asks `due()` as it goes and, when its slice of time is spent, awaits `pause()`. A piece
 * done within one slice never leaves its task.
 */
export class TaskSlicer {
  private sliceStart = Date.now();
  private asked = 0;

  /** `sliceMs`: how long the work may hold the event loop at a time. */
  constructor(private readonly sliceMs = 8) {}

  /** Whether this slice of time is spent; the clock is read only at every few askings. */
  due(): boolean {
    this.asked += 1;
    if (this.asked % clockReadEvery !== 0) return false;
    return Date.now() - this.sliceStart >= this.sliceMs;
  }

  /** Gives the event loop its turn and starts a new slice. */
  async pause(): Promise<void> {
    await nextTask();
    this.sliceStart = Date.now();
  }

  /** `transform` of each element, in order, pausing whenever a slice is spent. */
  async map<T, U>(elements: readonly T[], transform: (element: T) => U): Promise<U[]> {
    const results: U[] = [];
    for (const element of elements) {
      results.push(transform(element));
      if (this.due()) await this.pause();
    }
    return results;
  }
}
