/*
 * Takes one SingleAction through a pending, a fulfilled and a failing run, to show that it refuses
 * only while pending.
 */
import { describe, expect, it } from 'vitest';
import { SingleAction } from './single-action';

describe('SingleAction', () => {
  it('refuses a run while one is under way, and runs again once it has ended, failed or not', async () => {
    const action = new SingleAction();
    let release = () => {};
    const first = action.run(
      () => new Promise<string>((resolve) => (release = () => resolve('done'))),
    );
    expect(action.run(() => 'again')).toBeUndefined();
    release();
    expect(await first).toBe('done');
    // The callback throws synchronously, yet run calls it inside a Promise executor, so the caller
    // gets a rejection.
    await expect(
      action.run(() => {
        throw new Error('no network');
      }),
    ).rejects.toThrow('no network');
    expect(await action.run(() => 'later')).toBe('later');
  });
});
