import { createCanvas, loadImage } from '@napi-rs/canvas';
import { compactPng } from '../images/compact-png';

/**
 * The phone projects' app icons and splash pictures, drawn from the Tivrel mark of `art/images/welcome-logo.svg`:
 * the teal tile with its Wi-Fi fan and stick, here in a 76 × 76 box of its own (the tile's size
 * in that picture, shifted to the origin).
 */

const accent = `
  <linearGradient id="accent" x1="0" y1="0" x2="0.35" y2="1">
    <stop offset="0" stop-color="#54F3E6"/>
    <stop offset="1" stop-color="#0BB2BE"/>
  </linearGradient>
  <linearGradient id="shine" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.35"/>
    <stop offset="0.5" stop-color="#FFFFFF" stop-opacity="0"/>
  </linearGradient>`;

/** The fan and the stick, in the tile's 76-unit box. */
const glyph = `
  <g fill="none" stroke="#081416" stroke-linecap="round" stroke-width="6">
    <path d="M17.7 32.7 A27 27 0 0 1 58.3 32.7"/>
    <path d="M9.4 24.6 A38.5 38.5 0 0 1 66.6 24.6" stroke-opacity="0.55"/>
  </g>
  <rect x="31" y="38" width="14" height="28" rx="5" fill="#081416"/>
  <circle cx="38" cy="45" r="2.6" fill="#54F3E6"/>`;

/** The tile's fill over a shape: the teal gradient and its shine. */
const tile = (shape: (fill: string) => string) => shape('url(#accent)') + shape('url(#shine)');

/** The glyph scaled about the box's centre, so that it fits a round mask. */
const glyphScaled = (scale: number) =>
  `<g transform="translate(38 38) scale(${scale}) translate(-38 -38)">${glyph}</g>`;

const svg = (viewBox: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}"><defs>${accent}</defs>${body}</svg>`;

/** The background colour of Android's adaptive icon: the gradient's middle. */
export const adaptiveBackground = '#2FD2D2';

/** The iOS splash's ground, the app's dark look. */
export const splashBackground = '#101820';

/** Full bleed and opaque: iOS rounds the corners itself and refuses an icon with alpha. */
const iosIcon = svg(
  '0 0 76 76',
  tile((fill) => `<rect width="76" height="76" fill="${fill}"/>`) + glyphScaled(0.78),
);

/** Android's legacy square icon: the tile with its own rounded corners, a little margin. */
const legacyIcon = svg(
  '-2 -2 80 80',
  tile((fill) => `<rect width="76" height="76" rx="14" fill="${fill}"/>`) + glyphScaled(0.86),
);

const roundIcon = svg(
  '-2 -2 80 80',
  tile((fill) => `<circle cx="38" cy="38" r="38" fill="${fill}"/>`) + glyphScaled(0.82),
);

/**
 * The adaptive icon's foreground, 108 units: the glyph inside the 66-unit circle that every
 * launcher's mask keeps, on transparency (the background colour is a resource).
 */
const adaptiveForeground = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-16 -16 108 108">${glyphScaled(0.9)}</svg>`;

/** The mark's tile on the dark ground, centred, its side `share` of the picture's shorter side. */
function splashOf(width: number, height: number, share: number): string {
  const scale = (Math.min(width, height) * share) / 76;
  const left = (width - 76 * scale) / 2;
  const top = (height - 76 * scale) / 2;
  return svg(
    `0 0 ${width} ${height}`,
    `<rect width="${width}" height="${height}" fill="${splashBackground}"/>` +
      `<g transform="translate(${left} ${top}) scale(${scale})">${tile((fill) => `<rect width="76" height="76" rx="22" fill="${fill}"/>`)}${glyph}</g>`,
  );
}

// iOS fills the screen with the middle of its square, so the tile stands at about a third of a
// phone's width; Android stretches its pictures to the screen, one per orientation and density.
const iosSplash = splashOf(2732, 2732, 380 / 2732);
const androidSplashShare = 0.3;

/** Android's densities and their scale from the 48 dp (108 dp adaptive) baseline. */
export const androidDensities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

export interface PhoneIcon {
  /** The file, from the repository's root. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly source: string;
}

const square = (path: string, size: number, source: string): PhoneIcon => ({
  path,
  width: size,
  height: size,
  source,
});

/** Android's splash pictures, in Capacitor's layout: the sizes its template ships, per density. */
const androidSplashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

function androidSplash(path: string, width: number, height: number): PhoneIcon {
  return { path, width, height, source: splashOf(width, height, androidSplashShare) };
}

const iosAssets = 'ios/App/App/Assets.xcassets';
const androidRes = 'android/app/src/main/res';

export const phoneIcons: readonly PhoneIcon[] = [
  square(`${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, iosIcon),
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) =>
    square(`${iosAssets}/Splash.imageset/${name}`, 2732, iosSplash),
  ),
  ...Object.entries(androidDensities).flatMap(([density, scale]) => [
    square(`${androidRes}/mipmap-${density}/ic_launcher.png`, 48 * scale, legacyIcon),
    square(`${androidRes}/mipmap-${density}/ic_launcher_round.png`, 48 * scale, roundIcon),
    square(
      `${androidRes}/mipmap-${density}/ic_launcher_foreground.png`,
      108 * scale,
      adaptiveForeground,
    ),
  ]),
  ...Object.entries(androidSplashSizes).flatMap(([density, [short, long]]) => [
    androidSplash(`${androidRes}/drawable-port-${density}/splash.png`, short, long),
    androidSplash(`${androidRes}/drawable-land-${density}/splash.png`, long, short),
  ]),
  androidSplash(`${androidRes}/drawable/splash.png`, 480, 320),
];

/** One icon as PNG bytes; an opaque source gives an opaque image. */
export async function renderPhoneIcon(icon: PhoneIcon): Promise<Buffer> {
  const image = await loadImage(Buffer.from(icon.source));
  const canvas = createCanvas(icon.width, icon.height);
  canvas.getContext('2d').drawImage(image, 0, 0, icon.width, icon.height);
  return compactPng(canvas.toBuffer('image/png'));
}
