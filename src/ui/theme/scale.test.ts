import { describe, expect, it } from 'vitest';
import { Scale } from './scale';

describe('Scale', () => {
  it.each([
    [1, 295, 200, 24],
    [1.3, 383.5, 260, 31.2],
    [2, 590, 400, 48],
  ])(
    'at factor %s grows 295 to %s and the code field to %s × %s',
    (factor, width, fieldWidth, fieldHeight) => {
      const scale = new Scale(factor);
      expect(scale.scaled(295)).toBeCloseTo(width);
      expect(scale.scaleSize.width).toBeCloseTo(fieldWidth);
      expect(scale.scaleSize.height).toBeCloseTo(fieldHeight);
    },
  );
});
