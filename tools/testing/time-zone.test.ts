import { describe, expect, it } from 'vitest';

describe('the time zone of the tests', () => {
  it('is 5 h 30 min ahead of UTC, as India is all year round', () => {
    const time = new Date(Date.UTC(2024, 2, 5, 23, 59, 59));
    expect(time.getTimezoneOffset()).toBe(-330);
    expect([time.getDate(), time.getHours(), time.getMinutes()]).toEqual([6, 5, 29]);
  });
});
