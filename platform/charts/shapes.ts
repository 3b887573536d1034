/** Straight segments through the points, in order. */
export function linePath(points: readonly (readonly [number, number])[]): string {
  return points.map(([x, y], i) => `${i === 0 ? "M" : "L"}${round(x)},${round(y)}`).join("");
}

/** The line closed down to the baseline. */
export function areaPath(points: readonly (readonly [number, number])[], baseline: number): string {
  if (points.length === 0) return "";
  const first = points[0]!;
  const last = points[points.length - 1]!;
  return `${linePath(points)}L${round(last[0])},${round(baseline)}L${round(first[0])},${round(baseline)}Z`;
}

const round = (value: number) => Math.round(value * 1000) / 1000;

/** A point at an angle measured clockwise from the top, in radians. */
export function polar(cx: number, cy: number, radius: number, angle: number): [number, number] {
  return [cx + radius * Math.sin(angle), cy - radius * Math.cos(angle)];
}

/** An arc along a circle, as a stroke path. */
export function arcPath(cx: number, cy: number, radius: number, start: number, end: number): string {
  const sweep = end - start;
  if (Math.abs(sweep) >= 2 * Math.PI - 1e-9) {
    // A full circle as two halves: a single arc command cannot end where it starts.
    const [x0, y0] = polar(cx, cy, radius, start);
    const [x1, y1] = polar(cx, cy, radius, start + Math.PI);
    return `M${round(x0)},${round(y0)}A${radius},${radius} 0 1 1 ${round(x1)},${round(y1)}A${radius},${radius} 0 1 1 ${round(x0)},${round(y0)}`;
  }
  const [x0, y0] = polar(cx, cy, radius, start);
  const [x1, y1] = polar(cx, cy, radius, end);
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  const clockwise = sweep >= 0 ? 1 : 0;
  return `M${round(x0)},${round(y0)}A${radius},${radius} 0 ${large} ${clockwise} ${round(x1)},${round(y1)}`;
}

/** A ring sector between two radii, as a filled path. */
export function sectorPath(cx: number, cy: number, inner: number, outer: number, start: number, end: number): string {
  if (end - start >= 2 * Math.PI - 1e-9) {
    // A whole ring (a pie of one slice): an arc cannot end where it starts, so each circle goes in two
    // halves, the inner one the other way round so that it stays a hole.
    const circle = (radius: number, sweep: 0 | 1) => {
      const [x0, y0] = polar(cx, cy, radius, start);
      const [x1, y1] = polar(cx, cy, radius, start + Math.PI);
      return `M${round(x0)},${round(y0)}A${radius},${radius} 0 1 ${sweep} ${round(x1)},${round(y1)}A${radius},${radius} 0 1 ${sweep} ${round(x0)},${round(y0)}Z`;
    };
    return inner > 0 ? circle(outer, 1) + circle(inner, 0) : circle(outer, 1);
  }
  const large = end - start > Math.PI ? 1 : 0;
  const [ox0, oy0] = polar(cx, cy, outer, start);
  const [ox1, oy1] = polar(cx, cy, outer, end);
  const [ix1, iy1] = polar(cx, cy, inner, end);
  const [ix0, iy0] = polar(cx, cy, inner, start);
  return (
    `M${round(ox0)},${round(oy0)}A${outer},${outer} 0 ${large} 1 ${round(ox1)},${round(oy1)}` +
    `L${round(ix1)},${round(iy1)}A${inner},${inner} 0 ${large} 0 ${round(ix0)},${round(iy0)}Z`
  );
}

export type PieSlice<T> = { item: T; index: number; value: number; startAngle: number; endAngle: number };

/** Slices in order, clockwise from the top, each as wide as its share of the total. */
export function pieSlices<T>(items: readonly T[], value: (item: T) => number): PieSlice<T>[] {
  const values = items.map((item) => Math.max(0, value(item)));
  const total = values.reduce((sum, v) => sum + v, 0);
  let angle = 0;
  return items.map((item, index) => {
    const share = total > 0 ? (values[index]! / total) * 2 * Math.PI : 0;
    const slice = { item, index, value: values[index]!, startAngle: angle, endAngle: angle + share };
    angle += share;
    return slice;
  });
}
