import { describe, expect, it } from 'vitest';
import { TaskSlicer } from './task-slicer';

describe('TaskSlicer', () => {
  it.each([
    ['lets a waiting timer run while a spent slice pauses', 0, true],
    ['keeps work done within one slice in its task', 60_000, false],
  ])('%s', async (_case, sliceMs, timerRanDuring) => {
    let timerRan = false;
    setTimeout(() => {
      timerRan = true;
    }, 0);
    let seenDuring = false;
    const doubled = await new TaskSlicer(sliceMs).map(
      Array.from({ length: 5_000 }, (_, index) => index),
      (value) => {
        seenDuring ||= timerRan;
        return value * 2;
      },
    );
    expect(seenDuring).toBe(timerRanDuring);
    expect(doubled.slice(0, 3)).toEqual([0, 2, 4]);
    expect(doubled).toHaveLength(5_000);
  });
});
