import { arc, type Point } from '../icons/outline';
import {
  ellipse,
  fill,
  gradientFill,
  group,
  path,
  rectangle,
  stroke,
  type Shape,
  type TransformSpec,
  type Value,
} from './lottie';

/** The app's colours: turquoise accent (the primary button's gradient), greys, off-white. */
export const palette = {
  turquoiseLight: '#54F3E6',
  turquoise: '#0BB2BE',
  offWhite: '#EBEBEB',
  body: '#161616',
  track: '#222222',
  dimLine: '#3A3A3A',
  screenTop: '#0E3B40',
  screenBottom: '#061619',
} as const;

export interface Box {
  readonly centre: Point;
  readonly width: number;
  readonly height: number;
}

/** A phone seen from the front: outlined body, dark turquoise screen, earpiece and home bar. */
export function phone({ centre, width, height }: Box): Shape {
  const { x, y } = centre;
  const inset = width * 0.09;
  const top = y - height / 2;
  const bottom = y + height / 2;
  return group('phone', [
    group('earpiece', [
      rectangle([x, top + inset * 1.25], [width * 0.24, 3.5], 1.75),
      fill(palette.offWhite, 55),
    ]),
    group('home bar', [
      rectangle([x, bottom - inset * 1.15], [width * 0.3, 3], 1.5),
      fill(palette.offWhite, 55),
    ]),
    group('screen', [
      rectangle([x, y], [width - 2 * inset, height - 2 * inset * 2.6], width * 0.12),
      gradientFill(palette.screenTop, palette.screenBottom, [x, top], [x, bottom]),
    ]),
    group('body', [
      rectangle([x, y], [width, height], width * 0.21),
      stroke(palette.offWhite, { width: 3.5 }),
      fill(palette.body),
    ]),
  ]);
}

/** One arc of a Wi-Fi fan around `centre`, 90° wide and opening upwards. */
export function fanArc(centre: Point, radius: number): Shape {
  const from = -135;
  const start = {
    x: centre.x + radius * Math.cos((from * Math.PI) / 180),
    y: centre.y + radius * Math.sin((from * Math.PI) / 180),
  };
  return path(start, arc(centre, radius, from, -45), false);
}

/**
 * A Wi-Fi fan: a dot and three arcs. `arcOpacity` gives each arc's opacity (index 0 is the
 * smallest), so the arcs can light up one after the other.
 */
export function wifiFan(
  centre: Point,
  size: number,
  arcOpacity: readonly Value<number>[],
  dot: TransformSpec = {},
): Shape {
  const lineWidth = size * 0.16;
  const arcs = [0.36, 0.64, 0.92].map((share, index) =>
    group(`arc ${index + 1}`, [
      fanArc(centre, share * size),
      stroke(palette.turquoiseLight, { width: lineWidth, opacity: arcOpacity[index] ?? 100 }),
    ]),
  );
  return group('wifi', [
    group(
      'dot',
      [ellipse([0, 0], [lineWidth * 1.6, lineWidth * 1.6]), fill(palette.turquoiseLight)],
      {
        ...dot,
        position: [centre.x, centre.y],
      },
    ),
    ...arcs,
  ]);
}
