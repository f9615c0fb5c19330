/**
 * A small writer of Lottie documents made of shape layers only (no images, no text, no
 * expressions), so that any Lottie player, also the light ones, draws them the same.
 */
import type { Segment, Point } from '../icons/outline';

type Vector = readonly number[];

export interface Easing {
  readonly out: readonly [number, number];
  readonly in: readonly [number, number];
}

export const easeInOut: Easing = { out: [0.42, 0], in: [0.58, 1] };
export const easeOut: Easing = { out: [0.2, 0], in: [0.2, 1] };
export const linear: Easing = { out: [0, 0], in: [1, 1] };

/** One key of an animated value: at `frame` the value is `value`, easing on to the next key. */
export interface Key<V> {
  readonly frame: number;
  readonly value: V;
  readonly easing?: Easing;
  /** For positions: the curve's tangents to the next key, relative to this and the next value. */
  readonly pathOut?: Vector;
  readonly pathIn?: Vector;
}

export interface Animated<V> {
  readonly keys: readonly Key<V>[];
}

export type Value<V> = V | Animated<V>;

export const keys = <V>(...entries: Key<V>[]): Animated<V> => ({ keys: entries });

function isAnimated<V>(value: Value<V>): value is Animated<V> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const asVector = (value: number | Vector): number[] =>
  typeof value === 'number' ? [value] : [...value];

/** A property in Lottie's form: fixed, or animated with its keys. */
function property(value: Value<number> | Value<Vector>, scalar: boolean): object {
  if (!isAnimated<number | Vector>(value)) return { a: 0, k: scalar ? value : asVector(value) };
  const entries = value.keys;
  const curved = entries.some((key) => key.pathOut || key.pathIn);
  return {
    a: 1,
    k: entries.map((key, index) => {
      const base: Record<string, unknown> = { t: key.frame, s: asVector(key.value) };
      if (index === entries.length - 1) return base;
      const easing = key.easing ?? easeInOut;
      const dimensions = scalar ? 1 : asVector(key.value).length;
      const spread = (n: number) => Array.from({ length: dimensions }, () => n);
      // A curved motion eases along its curve: one easing for all dimensions together.
      const ease = (n: number) => (curved ? n : spread(n));
      base.o = { x: ease(easing.out[0]), y: ease(easing.out[1]) };
      base.i = { x: ease(easing.in[0]), y: ease(easing.in[1]) };
      // Players read a curved motion from every key once one has tangents: give the others
      // straight ones.
      if (curved) {
        base.to = [...(key.pathOut ?? spread(0))];
        base.ti = [...(key.pathIn ?? spread(0))];
      }
      return base;
    }),
  };
}

const scalar = (value: Value<number>) => property(value, true);
const vector = (value: Value<Vector>) => property(value, false);

/** "#RRGGBB" as Lottie's colour: red, green, blue and alpha from 0 to 1. */
export function colour(hex: string): number[] {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`not a colour: ${hex}`);
  return [...match.slice(1, 4).map((part) => Number((parseInt(part, 16) / 255).toFixed(4))), 1];
}

export interface TransformSpec {
  readonly anchor?: Value<Vector>;
  readonly position?: Value<Vector>;
  readonly scale?: Value<Vector>;
  readonly rotation?: Value<number>;
  readonly opacity?: Value<number>;
}

function groupTransform(spec: TransformSpec = {}): object {
  return {
    ty: 'tr',
    a: vector(spec.anchor ?? [0, 0]),
    p: vector(spec.position ?? [0, 0]),
    s: vector(spec.scale ?? [100, 100]),
    r: scalar(spec.rotation ?? 0),
    o: scalar(spec.opacity ?? 100),
    sk: scalar(0),
    sa: scalar(0),
  };
}

export type Shape = object;

export const group = (name: string, items: readonly Shape[], transform?: TransformSpec): Shape => ({
  ty: 'gr',
  nm: name,
  it: [...items, groupTransform(transform)],
});

export const rectangle = (
  centre: Value<Vector>,
  size: Value<Vector>,
  radius: Value<number> = 0,
): Shape => ({
  ty: 'rc',
  d: 1,
  p: vector(centre),
  s: vector(size),
  r: scalar(radius),
});

export const ellipse = (centre: Value<Vector>, size: Value<Vector>): Shape => ({
  ty: 'el',
  d: 1,
  p: vector(centre),
  s: vector(size),
});

/** A path through Bézier segments (the icons' outline segments), open or closed. */
export function path(start: Point, segments: readonly Segment[], closed: boolean): Shape {
  const vertices: number[][] = [[start.x, start.y]];
  const inTangents: number[][] = [[0, 0]];
  const outTangents: number[][] = [];
  let previous = start;
  for (const segment of segments) {
    if (segment.kind === 'cubic') {
      outTangents.push([segment.c1.x - previous.x, segment.c1.y - previous.y]);
      inTangents.push([segment.c2.x - segment.to.x, segment.c2.y - segment.to.y]);
    } else {
      outTangents.push([0, 0]);
      inTangents.push([0, 0]);
    }
    vertices.push([segment.to.x, segment.to.y]);
    previous = segment.to;
  }
  outTangents.push([0, 0]);
  const last = vertices.length - 1;
  const [lastX = 0, lastY = 0] = vertices[last] ?? [];
  if (closed && last > 0 && Math.hypot(lastX - start.x, lastY - start.y) < 1e-6) {
    // A closed path returns to its first vertex by itself: fold the last vertex into the first.
    inTangents[0] = inTangents[last] ?? [0, 0];
    vertices.pop();
    inTangents.pop();
    outTangents.pop();
  }
  const round = (points: number[][]) => points.map((p) => p.map((n) => Number(n.toFixed(3))));
  return {
    ty: 'sh',
    d: 1,
    ks: { a: 0, k: { c: closed, v: round(vertices), i: round(inTangents), o: round(outTangents) } },
  };
}

export const polyline = (points: readonly Point[], closed = false): Shape => {
  const [first, ...rest] = points;
  if (!first) throw new Error('a polyline needs points');
  return path(
    first,
    rest.map((to) => ({ kind: 'line' as const, to })),
    closed,
  );
};

export const fill = (hex: string, opacity: Value<number> = 100): Shape => ({
  ty: 'fl',
  c: vector(colour(hex)),
  o: scalar(opacity),
  r: 1,
});

export interface StrokeSpec {
  readonly width: Value<number>;
  readonly opacity?: Value<number>;
  readonly cap?: 'butt' | 'round';
  readonly dashes?: readonly [number, number];
}

const strokeStyle = (spec: StrokeSpec) => ({
  o: scalar(spec.opacity ?? 100),
  w: scalar(spec.width),
  lc: spec.cap === 'butt' ? 1 : 2,
  lj: 2,
  ml: 4,
  ...(spec.dashes
    ? {
        d: [
          { n: 'd', nm: 'dash', v: scalar(spec.dashes[0]) },
          { n: 'g', nm: 'gap', v: scalar(spec.dashes[1]) },
          { n: 'o', nm: 'offset', v: scalar(0) },
        ],
      }
    : {}),
});

export const stroke = (hex: string, spec: StrokeSpec): Shape => ({
  ty: 'st',
  c: vector(colour(hex)),
  ...strokeStyle(spec),
});

/** Two-colour linear gradient from `from` at `start` to `to` at `end`. */
function gradient(from: string, to: string, start: Vector, end: Vector) {
  return {
    g: { p: 2, k: { a: 0, k: [0, ...colour(from).slice(0, 3), 1, ...colour(to).slice(0, 3)] } },
    s: vector(start),
    e: vector(end),
    t: 1,
  };
}

export const gradientFill = (
  from: string,
  to: string,
  start: Vector,
  end: Vector,
  opacity: Value<number> = 100,
): Shape => ({
  ty: 'gf',
  o: scalar(opacity),
  r: 1,
  ...gradient(from, to, start, end),
});

export const gradientStroke = (
  from: string,
  to: string,
  start: Vector,
  end: Vector,
  spec: StrokeSpec,
): Shape => ({
  ty: 'gs',
  ...gradient(from, to, start, end),
  ...strokeStyle(spec),
});

/** Draws only the part of the paths before it from `start` to `end` percent, turned by `offset` degrees. */
export const trim = (
  start: Value<number>,
  end: Value<number>,
  offset: Value<number> = 0,
): Shape => ({
  ty: 'tm',
  s: scalar(start),
  e: scalar(end),
  o: scalar(offset),
  m: 1,
});

export interface LayerSpec {
  readonly name: string;
  readonly shapes: readonly Shape[];
  readonly transform?: TransformSpec;
}

export interface AnimationSpec {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly frameRate: number;
  /** Length of one loop in frames. */
  readonly frames: number;
  /** Front to back: the first layer is drawn on top. */
  readonly layers: readonly LayerSpec[];
}

export function animation(spec: AnimationSpec): object {
  return {
    v: '5.7.4',
    fr: spec.frameRate,
    ip: 0,
    op: spec.frames,
    w: spec.width,
    h: spec.height,
    nm: spec.name,
    ddd: 0,
    assets: [],
    layers: spec.layers.map((layer, index) => ({
      ddd: 0,
      ind: index + 1,
      ty: 4,
      nm: layer.name,
      sr: 1,
      ks: {
        a: vector(layerVector(layer.transform?.anchor ?? [0, 0])),
        p: vector(layerVector(layer.transform?.position ?? [0, 0])),
        s: vector(layerVector(layer.transform?.scale ?? [100, 100], 100)),
        r: scalar(layer.transform?.rotation ?? 0),
        o: scalar(layer.transform?.opacity ?? 100),
      },
      ao: 0,
      shapes: layer.shapes,
      ip: 0,
      op: spec.frames,
      st: 0,
      bm: 0,
    })),
  };
}

/** Layer transforms are three-dimensional in Lottie; the third value is padded on. */
function layerVector(value: Value<Vector>, pad = 0): Value<Vector> {
  const padded = (v: Vector) => (v.length >= 3 ? v : [...v, pad]);
  if (!isAnimated<Vector>(value)) return padded(value);
  return {
    keys: value.keys.map((key) => ({
      ...key,
      value: padded(key.value),
      ...(key.pathOut ? { pathOut: padded(key.pathOut) } : {}),
      ...(key.pathIn ? { pathIn: padded(key.pathIn) } : {}),
    })),
  };
}

/** A round glow: `hex` at `opacity` percent in the centre, fading to nothing at `radius`. */
export const radialGlow = (
  hex: string,
  centre: Vector,
  radius: number,
  opacity: Value<number>,
): Shape => ({
  ty: 'gf',
  o: scalar(opacity),
  r: 1,
  g: {
    p: 2,
    k: { a: 0, k: [0, ...colour(hex).slice(0, 3), 1, ...colour(hex).slice(0, 3), 0, 1, 1, 0] },
  },
  s: vector(centre),
  e: vector([(centre[0] ?? 0) + radius, centre[1] ?? 0]),
  t: 2,
  h: scalar(0),
  a: scalar(0),
});
