import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeLimitError, timedOut, timerTimeLimit, withinLimit, withTimeLimit } from './time-limit';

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

describe('a time limit that fails the operation', () => {
  it('fails with the limit and what was waited for once it passes', async () => {
    const outcome = withTimeLimit(new Promise(() => undefined), 5_000, 'looking up the device');
    const failure = expect(outcome).rejects.toThrow(
      new TimeLimitError(5_000, 'looking up the device'),
    );
    await vi.advanceTimersByTimeAsync(5_000);
    await failure;
    await expect(outcome.catch(String)).resolves.toBe(
      'TimeoutException: looking up the device did not complete within 5 seconds',
    );
  });

  it("passes on the operation's own failure as an error, and leaves no timer behind", async () => {
    await expect(withTimeLimit(Promise.reject('refused'), 5_000, 'joining')).rejects.toThrow(
      new Error('refused'),
    );
    expect(vi.getTimerCount()).toBe(0);
  });
});
