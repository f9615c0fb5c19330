/*
 * Checks the bars drawn at and around the strength steps, and the whole list line with its lock
 * and escaped name.
 */
import { describe, expect, it } from 'vitest';
import { NetworkInformation } from '../../../src/core/device/entities/network-information';
import { networkLine, signalBars } from './signal-bars';

describe('a network on the list', () => {
  // A strength equal to a step keeps its bar: -67 is below -55 only, so 4 - 1 = 3 bars, padded to
  // four columns.
  it.each([
    [-40, '▂▄▆█'],
    [-55, '▂▄▆█'],
    [-56, '▂▄▆ '],
    [-67, '▂▄▆ '],
    [-70, '▂▄  '],
    [-79, '▂   '],
    [-95, '▂   '],
  ])('shows %i dBm as %j', (strength, bars) => {
    expect(signalBars(strength)).toBe(bars);
  });

  it('locks a secured network and shows a hostile name inert', () => {
    const name = 'Home\u001b[2J\r\nForged\u202e';
    expect(networkLine(new NetworkInformation(name, -50, true))).toBe(
      '▂▄▆█  🔒 Home\\x1b[2J\\r\\nForged\\u202e',
    );
    expect(networkLine(new NetworkInformation('Guest', -50, false))).toBe('▂▄▆█     Guest');
  });
});
