import { describe, expect, it } from 'vitest';
import { insetsCss } from './edge-insets';
import { resolveMargin, type MarginArguments } from './with-margin';

describe('resolveMargin', () => {
  it.each<[string, MarginArguments, [number, number, number, number]]>([
    ['nothing', {}, [0, 0, 0, 0]],
    ['only all', { all: 8 }, [8, 8, 8, 8]],
    ['a side over its axis', { horizontal: 4, start: 10 }, [10, 4, 0, 0]],
    ['an axis over all', { all: 2, vertical: 6 }, [2, 2, 6, 6]],
    ['a side over its axis over all', { all: 1, vertical: 3, bottom: 5 }, [1, 1, 3, 5]],
    ['end and top alone', { end: 7, top: 9 }, [0, 7, 9, 0]],
    ['zero is a value, not an absence', { all: 8, start: 0 }, [0, 8, 8, 8]],
  ])('%s', (_case, margin, [start, end, top, bottom]) => {
    expect(resolveMargin(margin)).toEqual({ start, end, top, bottom });
  });

  it('puts start and end on the logical sides, which the text direction places', () => {
    expect(insetsCss('margin', resolveMargin({ start: 10, end: 4 }))).toEqual({
      marginInlineStart: 10,
      marginInlineEnd: 4,
      marginTop: 0,
      marginBottom: 0,
    });
  });
});
