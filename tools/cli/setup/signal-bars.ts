import type { NetworkInformation } from '../../../src/core/device/entities/network-information';
import { visible } from '../terminal-text';

/** The strengths (dBm) from which a network shows 4, 3 and 2 bars; weaker ones show 1. */
const barSteps = [-55, -67, -78] as const;

/** Four bars, as many lit as the signal is strong. */
export function signalBars(strength: number): string {
  const lit = 4 - barSteps.filter((step) => strength < step).length;
  return ['▂', '▄', '▆', '█'].map((bar, index) => (index < lit ? bar : ' ')).join('');
}

/** One network as the list shows it: bars, a lock for a secured network, the name made inert. */
export function networkLine(network: NetworkInformation): string {
  return `${signalBars(network.strength)}  ${network.secure ? '🔒' : '  '} ${visible(network.ssid)}`;
}
