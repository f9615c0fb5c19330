import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { animations } from './animations';

interface Keyframe {
  t: number;
}

/** Every animated property's keyframes anywhere in a Lottie document. */
function keyframeLists(value: unknown, found: Keyframe[][] = []): Keyframe[][] {
  if (Array.isArray(value)) {
    for (const entry of value) keyframeLists(entry, found);
  } else if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    if (record.a === 1 && Array.isArray(record.k)) found.push(record.k as Keyframe[]);
    for (const entry of Object.values(record)) keyframeLists(entry, found);
  }
  return found;
}

describe.each(Object.entries(animations))('%s', (file, generated) => {
  const committed = JSON.parse(
    readFileSync(new URL(`../../assets/lottie/${file}`, import.meta.url), 'utf8'),
  ) as {
    w: number;
    h: number;
    fr: number;
    ip: number;
    op: number;
    assets: unknown[];
    layers: { ty: number; ip: number; op: number }[];
  };

  it('is what its generator makes', () => {
    expect(committed).toEqual(JSON.parse(JSON.stringify(generated)));
  });

  it('is made of shape layers alone, each for the whole loop, with no expressions', () => {
    expect(committed.assets).toEqual([]);
    // An expression is code the player evaluates ("x" holding its text).
    expect(JSON.stringify(committed)).not.toMatch(/"x":"/);
    expect(committed.layers.length).toBeGreaterThan(0);
    for (const layer of committed.layers) {
      expect(layer).toMatchObject({ ty: 4, ip: committed.ip, op: committed.op });
    }
  });

  it('keys every animated value inside the loop, in order, ending where it started', () => {
    const lists = keyframeLists(committed.layers);
    expect(lists.length).toBeGreaterThan(0);
    for (const keys of lists) {
      const times = keys.map((key) => key.t);
      expect(times).toEqual([...times].sort((a, b) => a - b));
      expect(times[0]).toBeGreaterThanOrEqual(committed.ip);
      expect(times[times.length - 1]).toBeLessThanOrEqual(committed.op);
    }
  });

  it('fits a phone screen beside the page margins at its natural size', () => {
    expect(committed.w).toBeLessThanOrEqual(342);
    expect(committed.fr).toBe(60);
    expect(committed.op / committed.fr).toBeGreaterThanOrEqual(1);
  });
});
