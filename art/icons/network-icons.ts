import opentype from 'opentype.js';
import {
  arc,
  circle,
  line,
  onCircle,
  roundedRectangle,
  wound,
  type Contour,
  type Point,
} from './outline';

/** The family name of the icon font the network list draws its lock and signal icons with. */
export const networkIconsFamily = 'NetworkIcons';

export interface NetworkIcon {
  readonly name: string;
  readonly codePoint: number;
  /** Outlines on a 24-unit square, y down. */
  readonly contours: readonly Contour[];
}

// Signal: a dot and three arcs fanning upwards from one centre. Received bars are solid; the
// missing ones stay as thin outlines so that every level shows the whole fan.
const fanCentre: Point = { x: 12, y: 18.3 };
const fanHalfAngle = 45;
const bandHalfWidth = 1.05;
const outlineWidth = 0.75;
const arcRadii = [5.15, 9.35, 13.55] as const;
const dotRadius = 2;

/** An arc-shaped band around `fanCentre` with round ends. */
function band(radius: number, halfWidth: number): Contour {
  const up = -90;
  const from = up - fanHalfAngle;
  const to = up + fanHalfAngle;
  const endCentre = onCircle(fanCentre, radius, to);
  const startCentre = onCircle(fanCentre, radius, from);
  return {
    start: onCircle(fanCentre, radius + halfWidth, from),
    segments: [
      ...arc(fanCentre, radius + halfWidth, from, to),
      ...arc(endCentre, halfWidth, to, to + 180),
      ...arc(fanCentre, radius - halfWidth, to, from),
      ...arc(startCentre, halfWidth, from + 180, from + 360),
    ],
  };
}

function signal(received: number): Contour[] {
  const contours = [wound(circle(fanCentre, dotRadius), 'shape')];
  arcRadii.forEach((radius, index) => {
    contours.push(wound(band(radius, bandHalfWidth), 'shape'));
    if (index + 1 >= received) {
      contours.push(wound(band(radius, bandHalfWidth - outlineWidth), 'hole'));
    }
  });
  return contours;
}

// Lock: a rounded body 14 wide, a shackle, and a keyhole cut out of the body.
function lock(): Contour[] {
  const body = roundedRectangle(5, 10.4, 19, 21.2, 2.4);
  const shackleCentre: Point = { x: 12, y: 8.2 };
  const outer = 4.9;
  const inner = 3.0;
  const legBottom = 11.2;
  const shackle: Contour = {
    start: { x: 12 - outer, y: legBottom },
    segments: [
      line({ x: 12 - outer, y: shackleCentre.y }),
      ...arc(shackleCentre, outer, 180, 360),
      line({ x: 12 + outer, y: legBottom }),
      line({ x: 12 + inner, y: legBottom }),
      line({ x: 12 + inner, y: shackleCentre.y }),
      ...arc(shackleCentre, inner, 360, 180),
      line({ x: 12 - inner, y: legBottom }),
    ],
  };
  const holeCentre: Point = { x: 12, y: 14.7 };
  const holeRadius = 1.75;
  const slotHalfWidth = 0.8;
  const slotBottom = 18.1;
  const meet = Math.asin(slotHalfWidth / holeRadius) / (Math.PI / 180);
  const keyhole: Contour = {
    start: onCircle(holeCentre, holeRadius, 90 + meet),
    segments: [
      ...arc(holeCentre, holeRadius, 90 + meet, 360 + 90 - meet),
      line({ x: 12 + slotHalfWidth, y: slotBottom - slotHalfWidth }),
      ...arc({ x: 12, y: slotBottom - slotHalfWidth }, slotHalfWidth, 0, 180),
    ],
  };
  return [wound(body, 'shape'), wound(shackle, 'shape'), wound(keyhole, 'hole')];
}

export const networkIcons: readonly NetworkIcon[] = [
  { name: 'lock', codePoint: 0xe001, contours: lock() },
  { name: 'signalFull', codePoint: 0xe03c, contours: signal(4) },
  { name: 'signalThreeQuarters', codePoint: 0xe03d, contours: signal(3) },
  { name: 'signalHalf', codePoint: 0xe03e, contours: signal(2) },
  { name: 'signalWeak', codePoint: 0xe03f, contours: signal(1) },
];

const unitsPerEm = 1200;
const gridUnit = unitsPerEm / 24;

function glyphPath(contours: readonly Contour[]): opentype.Path {
  // Font outlines have y pointing up from the baseline; the em square sits on the baseline.
  const x = (p: Point) => Math.round(p.x * gridUnit);
  const y = (p: Point) => Math.round((24 - p.y) * gridUnit);
  const path = new opentype.Path();
  for (const contour of contours) {
    path.moveTo(x(contour.start), y(contour.start));
    for (const segment of contour.segments) {
      if (segment.kind === 'line') path.lineTo(x(segment.to), y(segment.to));
      else {
        path.curveTo(
          x(segment.c1),
          y(segment.c1),
          x(segment.c2),
          y(segment.c2),
          x(segment.to),
          y(segment.to),
        );
      }
    }
    path.close();
  }
  return path;
}

/**
 * The icon font: each glyph one em wide and one em tall, standing on the baseline, so an icon
 * drawn at font size 24 fills a 24 × 24 box with line height 1.
 */
export function networkIconFont(): ArrayBuffer {
  const glyphs = [
    new opentype.Glyph({ name: '.notdef', advanceWidth: unitsPerEm, path: new opentype.Path() }),
    new opentype.Glyph({
      name: 'space',
      unicode: 0x20,
      advanceWidth: unitsPerEm,
      path: new opentype.Path(),
    }),
    ...networkIcons.map(
      (icon) =>
        new opentype.Glyph({
          name: icon.name,
          unicode: icon.codePoint,
          advanceWidth: unitsPerEm,
          path: glyphPath(icon.contours),
        }),
    ),
  ];
  const font = new opentype.Font({
    familyName: networkIconsFamily,
    styleName: 'Regular',
    unitsPerEm,
    ascender: unitsPerEm,
    descender: 0,
    version: '1.0',
    createdTimestamp: fontDate,
    glyphs,
  });
  return withModifiedDate(font.toArrayBuffer(), fontDate);
}

/** The fixed date the font carries, so that rebuilding an unchanged font changes no byte. */
const fontDate = Date.UTC(2025, 0, 1) / 1000;

const sumOfWords = (bytes: DataView, offset: number, length: number): number => {
  let sum = 0;
  for (let index = 0; index < length; index += 4) {
    const word =
      ((bytes.getUint8(offset + index) << 24) |
        ((offset + index + 1 < bytes.byteLength ? bytes.getUint8(offset + index + 1) : 0) << 16) |
        ((offset + index + 2 < bytes.byteLength ? bytes.getUint8(offset + index + 2) : 0) << 8) |
        (offset + index + 3 < bytes.byteLength ? bytes.getUint8(offset + index + 3) : 0)) >>>
      0;
    sum = (sum + word) >>> 0;
  }
  return sum;
};

/**
 * Sets the font's "modified" date (which the writer takes from the clock) to `seconds` since
 * 1970 and brings the head table's checksum and the font's checksum adjustment up to date.
 */
function withModifiedDate(font: ArrayBuffer, seconds: number): ArrayBuffer {
  const bytes = new DataView(font);
  const tables = bytes.getUint16(4);
  for (let index = 0; index < tables; index++) {
    const record = 12 + index * 16;
    const tag = String.fromCharCode(...[0, 1, 2, 3].map((i) => bytes.getUint8(record + i)));
    if (tag !== 'head') continue;
    const head = bytes.getUint32(record + 8);
    const length = bytes.getUint32(record + 12);
    // Dates count seconds from 1904 as 64-bit numbers.
    bytes.setBigUint64(head + 28, BigInt(seconds + 2082844800));
    bytes.setUint32(head + 8, 0);
    bytes.setUint32(record + 4, sumOfWords(bytes, head, length));
    bytes.setUint32(head + 8, (0xb1b0afba - sumOfWords(bytes, 0, bytes.byteLength)) >>> 0);
    return font;
  }
  throw new Error('the font has no head table');
}
