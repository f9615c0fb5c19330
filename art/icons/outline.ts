/**
 * Closed outlines for icon glyphs, drawn on a 24-unit square with y pointing down, as cubic
 * Bézier and straight segments. Fonts fill with the non-zero rule, so a hole is an outline
 * wound the other way round from the shape it cuts.
 */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export type Segment =
  | { readonly kind: 'line'; readonly to: Point }
  | { readonly kind: 'cubic'; readonly c1: Point; readonly c2: Point; readonly to: Point };

export interface Contour {
  readonly start: Point;
  readonly segments: readonly Segment[];
}

const degrees = Math.PI / 180;

/** The point at `angle` (degrees, 0 = +x, growing clockwise on screen) on a circle. */
export function onCircle(centre: Point, radius: number, angle: number): Point {
  return {
    x: centre.x + radius * Math.cos(angle * degrees),
    y: centre.y + radius * Math.sin(angle * degrees),
  };
}

/** Cubic segments along a circular arc from angle `from` to `to` (either direction). */
export function arc(centre: Point, radius: number, from: number, to: number): Segment[] {
  const pieces = Math.max(1, Math.ceil(Math.abs(to - from) / 90));
  const step = (to - from) / pieces;
  const handle = (4 / 3) * Math.tan((step * degrees) / 4) * radius;
  const segments: Segment[] = [];
  for (let index = 0; index < pieces; index++) {
    const a0 = from + index * step;
    const a1 = a0 + step;
    const p0 = onCircle(centre, radius, a0);
    const p1 = onCircle(centre, radius, a1);
    segments.push({
      kind: 'cubic',
      c1: { x: p0.x - handle * Math.sin(a0 * degrees), y: p0.y + handle * Math.cos(a0 * degrees) },
      c2: { x: p1.x + handle * Math.sin(a1 * degrees), y: p1.y - handle * Math.cos(a1 * degrees) },
      to: p1,
    });
  }
  return segments;
}

export const line = (to: Point): Segment => ({ kind: 'line', to });

export function circle(centre: Point, radius: number): Contour {
  return { start: onCircle(centre, radius, 0), segments: arc(centre, radius, 0, 360) };
}

export function roundedRectangle(
  left: number,
  top: number,
  right: number,
  bottom: number,
  radius: number,
): Contour {
  const corner = (x: number, y: number, from: number) => arc({ x, y }, radius, from, from + 90);
  return {
    start: { x: left + radius, y: top },
    segments: [
      line({ x: right - radius, y: top }),
      ...corner(right - radius, top + radius, -90),
      line({ x: right, y: bottom - radius }),
      ...corner(right - radius, bottom - radius, 0),
      line({ x: left + radius, y: bottom }),
      ...corner(left + radius, bottom - radius, 90),
      line({ x: left, y: top + radius }),
      ...corner(left + radius, top + radius, 180),
    ],
  };
}

/** Twice the signed area of the outline's corner polygon: positive when clockwise on screen. */
function windingArea(contour: Contour): number {
  const points = [contour.start, ...contour.segments.map((segment) => segment.to)];
  let sum = 0;
  for (let index = 0; index < points.length; index++) {
    const a = points[index] as Point;
    const b = points[(index + 1) % points.length] as Point;
    sum += a.x * b.y - b.x * a.y;
  }
  return sum;
}

/** The same outline traced the other way round. */
export function reversed(contour: Contour): Contour {
  const points = [contour.start, ...contour.segments.map((segment) => segment.to)];
  const segments: Segment[] = [];
  for (let index = contour.segments.length - 1; index >= 0; index--) {
    const segment = contour.segments[index] as Segment;
    const to = points[index] as Point;
    segments.push(
      segment.kind === 'line' ? line(to) : { kind: 'cubic', c1: segment.c2, c2: segment.c1, to },
    );
  }
  return { start: points[points.length - 1] as Point, segments };
}

/** A filled shape (clockwise) or a hole in one (anticlockwise). */
export function wound(contour: Contour, as: 'shape' | 'hole'): Contour {
  const clockwise = windingArea(contour) > 0;
  return clockwise === (as === 'shape') ? contour : reversed(contour);
}

/** SVG path data of outlines, for previews. */
export function svgPathData(contours: readonly Contour[]): string {
  const number = (value: number) => Number(value.toFixed(3)).toString();
  const point = (p: Point) => `${number(p.x)} ${number(p.y)}`;
  return contours
    .map(
      (contour) =>
        `M${point(contour.start)}` +
        contour.segments
          .map((segment) =>
            segment.kind === 'line'
              ? `L${point(segment.to)}`
              : `C${point(segment.c1)} ${point(segment.c2)} ${point(segment.to)}`,
          )
          .join('') +
        'Z',
    )
    .join('');
}
