import { describe, expect, it } from 'vitest';
import { MessageQueue } from './message-queue';

/** Holds the event loop for at least `ms`, as writing a record line does for a moment. */
function busy(ms: number): void {
  const end = performance.now() + ms;
  while (performance.now() < end) {
    // spinning
  }
}

/** Resolves once `total` items have been delivered. */
const drained = (delivered: readonly unknown[], total: number) =>
  new Promise<void>((resolve) => {
    const check = () => (delivered.length === total ? resolve() : setTimeout(check, 5));
    check();
  });

describe('MessageQueue', () => {
  it('delivers a long burst in slices that let other work run, every item once and in order', async () => {
    const queue = new MessageQueue<number>();
    const delivered: number[] = [];
    const total = 2_000;
    // Each delivery holds the loop for 0.05 ms, so the burst takes 100 ms or more.
    queue.listen((item) => {
      busy(0.05);
      delivered.push(item);
    });
    let deliveredWhenATimerRan: number | undefined;
    setTimeout(() => (deliveredWhenATimerRan = delivered.length), 0);
    for (let item = 0; item < total; item++) queue.add(item);
    await drained(delivered, total);
    expect(deliveredWhenATimerRan).toBeGreaterThan(0);
    expect(deliveredWhenATimerRan).toBeLessThan(total);
    expect(delivered).toEqual(Array.from({ length: total }, (_, item) => item));
  });

  it('stops at a pause within a burst and goes on from there after resume', async () => {
    const queue = new MessageQueue<number>();
    const delivered: number[] = [];
    const subscription = queue.listen((item) => {
      delivered.push(item);
      if (item === 499) subscription.pause();
    });
    for (let item = 0; item < 1_000; item++) queue.add(item);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(delivered).toHaveLength(500);
    queue.add(1_000);
    subscription.resume();
    await drained(delivered, 1_001);
    expect(delivered).toEqual(Array.from({ length: 1_001 }, (_, item) => item));
  });

  it('delivers items added during a delivery after those already waiting', async () => {
    const queue = new MessageQueue<string>();
    const delivered: string[] = [];
    queue.listen((item) => {
      delivered.push(item);
      if (item === 'a') queue.add('c');
    });
    queue.add('a');
    queue.add('b');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(delivered).toEqual(['a', 'b', 'c']);
  });
});
