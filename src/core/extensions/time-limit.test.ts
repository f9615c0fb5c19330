import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timedOut, timerTimeLimit, withinLimit } from './time-limit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("a request's time limit on the clock", () => {
  it("passes the scan's 15 seconds at 15 s, not a millisecond before", async () => {
    let outcome: unknown = 'waiting';
    void withinLimit(new Promise(() => undefined), 15_000, timerTimeLimit).then(
      (result) => (outcome = result),
    );
    await vi.advanceTimersByTimeAsync(14_999);
    expect(outcome).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(timedOut);
  });

  it('answers what came in time and leaves no timer behind', async () => {
    await expect(withinLimit(Promise.resolve('networks'), 15_000, timerTimeLimit)).resolves.toBe(
      'networks',
    );
    expect(vi.getTimerCount()).toBe(0);
  });
});
