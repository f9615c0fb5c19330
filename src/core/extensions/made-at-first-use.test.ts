import { describe, expect, it } from 'vitest';
import { madeAtFirstUse } from './made-at-first-use';

describe('madeAtFirstUse', () => {
  it('makes once for every use, and again after a make that failed', async () => {
    let makes = 0;
    const value = madeAtFirstUse(() => {
      makes++;
      return makes === 1 ? Promise.reject(new Error('unreadable')) : Promise.resolve(makes);
    });
    await expect(value()).rejects.toThrow('unreadable');
    expect(await Promise.all([value(), value()])).toEqual([2, 2]);
    expect(await value()).toBe(2);
    expect(makes).toBe(2);
  });
});
