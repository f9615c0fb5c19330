import { describe, expect, it } from 'vitest';
import { NetworkGlyph, signalGlyph } from './network-icons';

describe('the signal icon', () => {
  it.each([
    [-30, NetworkGlyph.signalFull],
    [-66, NetworkGlyph.signalFull],
    [-67, NetworkGlyph.signalThreeQuarters],
    [-69, NetworkGlyph.signalThreeQuarters],
    [-70, NetworkGlyph.signalHalf],
    [-79, NetworkGlyph.signalHalf],
    [-80, NetworkGlyph.signalWeak],
    [-100, NetworkGlyph.signalWeak],
  ])('at %s dBm is glyph %s', (strength, glyph) => {
    expect(signalGlyph(strength)).toBe(glyph);
  });
});
