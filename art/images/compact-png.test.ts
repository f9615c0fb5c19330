import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { compactPng } from './compact-png';

describe('compactPng', () => {
  it('keeps every pixel of a screenshot and stores it in fewer bytes', () => {
    const image = new PNG({ width: 64, height: 48 });
    for (let index = 0; index < image.data.length; index += 4) {
      const pixel = index / 4;
      image.data.set([pixel % 64 < 32 ? 255 : 0, 128, pixel % 7, pixel % 3 === 0 ? 0 : 255], index);
    }
    // As the browser writes them: quick compression.
    const screenshot = PNG.sync.write(image, { deflateLevel: 1 });
    const compact = compactPng(screenshot);
    expect(compact.length).toBeLessThan(screenshot.length);
    expect(PNG.sync.read(compact).data.equals(image.data)).toBe(true);
  });

  it('is what the committed pictures are stored as', () => {
    const bytes = readFileSync(new URL('../../assets/images/welcome-logo.png', import.meta.url));
    expect(compactPng(bytes).equals(bytes)).toBe(true);
  });
});
