import type { NetworkInformation } from '../../../../core/device/entities/network-information';
import type { Scale, Size } from '../../../theme/scale';

/** The glyphs of the app's network icon font. */
export const NetworkGlyph = {
  lock: 0xe001,
  signalFull: 0xe03c,
  signalThreeQuarters: 0xe03d,
  signalHalf: 0xe03e,
  signalWeak: 0xe03f,
} as const;
export type NetworkGlyph = (typeof NetworkGlyph)[keyof typeof NetworkGlyph];

/** How strong a network's signal is, in the four bands of its icon. */
export const SignalLevel = {
  full: 'full',
  threeQuarters: 'threeQuarters',
  half: 'half',
  weak: 'weak',
} as const;
export type SignalLevel = (typeof SignalLevel)[keyof typeof SignalLevel];

/**
 * The band of a strength in dBm. The boundaries are tried from the strongest down; the first
 * one the strength is not above decides (−67 is three quarters, −70 half, −80 weak).
 */
export function signalLevel(strength: number): SignalLevel {
  if (strength > -67) return SignalLevel.full;
  if (strength > -70) return SignalLevel.threeQuarters;
  if (strength > -80) return SignalLevel.half;
  return SignalLevel.weak;
}

const signalGlyphs: Readonly<Record<SignalLevel, NetworkGlyph>> = {
  [SignalLevel.full]: NetworkGlyph.signalFull,
  [SignalLevel.threeQuarters]: NetworkGlyph.signalThreeQuarters,
  [SignalLevel.half]: NetworkGlyph.signalHalf,
  [SignalLevel.weak]: NetworkGlyph.signalWeak,
};

/** The signal glyph for a strength in dBm: the glyph of its band. */
export function signalGlyph(strength: number): NetworkGlyph {
  return signalGlyphs[signalLevel(strength)];
}

/** The platform's default icon size, before the text size. */
const defaultIconSize = 24;
const iconColor = '#EBEBEB';

/** The box each icon sits in, before the text size. */
export const lockIconBox: Size = { width: 14, height: 26 };
export const signalIconBox: Size = { width: 22, height: 26 };

/** `glyph` centred in a box of `box` grown by the text size (`containedIn`). */
function NetworkIcon({
  glyph,
  box,
  scale,
  testId,
}: {
  glyph: NetworkGlyph;
  box: Size;
  scale: Scale;
  testId: string;
}) {
  return (
    <span
      className="pv-network-icon"
      data-testid={testId}
      data-glyph={glyph.toString(16)}
      aria-hidden="true"
      style={{
        width: scale.scaled(box.width),
        height: scale.scaled(box.height),
        fontSize: scale.scaled(defaultIconSize),
        color: iconColor,
      }}
    >
      {String.fromCodePoint(glyph)}
    </span>
  );
}

/** The signal-strength icon of a network. */
export function strengthIcon(network: NetworkInformation, scale: Scale) {
  return (
    <NetworkIcon
      glyph={signalGlyph(network.strength)}
      box={signalIconBox}
      scale={scale}
      testId="NetworkInformationStrength"
    />
  );
}

/** The lock of a secured network; nothing for an open one. */
export function lockIcon(network: NetworkInformation, scale: Scale) {
  if (!network.secure) return null;
  return (
    <NetworkIcon
      glyph={NetworkGlyph.lock}
      box={lockIconBox}
      scale={scale}
      testId="NetworkInformationSecure"
    />
  );
}
