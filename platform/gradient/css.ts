import type { GradientPoint } from "./types";

const TOP_MIDDLE: GradientPoint = { x: 0.5, y: 0 };
const BOTTOM_MIDDLE: GradientPoint = { x: 0.5, y: 1 };

const CORNERS: Readonly<Record<string, string>> = {
  "0,0": "top left",
  "1,0": "top right",
  "0,1": "bottom left",
  "1,1": "bottom right",
};

/**
 * The CSS direction of the line from `start` to `end`: corner to corner as a corner keyword, so
 * that it runs through the very corners whatever the box's shape; otherwise an angle.
 */
function direction(start: GradientPoint, end: GradientPoint): string {
  const from = CORNERS[`${start.x},${start.y}`];
  const to = CORNERS[`${end.x},${end.y}`];
  if (from && to && start.x !== end.x && start.y !== end.y) return `to ${to}`;
  // CSS angles turn clockwise from the top; y grows downwards.
  const degrees = (Math.atan2(end.x - start.x, start.y - end.y) * 180) / Math.PI;
  return `${Math.round(((degrees % 360) + 360) % 360)}deg`;
}

/** The CSS `linear-gradient` of the colours at their locations (evenly spread without them). */
export function linearGradientCss(
  colors: readonly string[],
  locations: readonly number[] | undefined,
  start: GradientPoint = TOP_MIDDLE,
  end: GradientPoint = BOTTOM_MIDDLE,
): string {
  const last = Math.max(colors.length - 1, 1);
  const stops = colors.map((color, index) => {
    const at = locations?.[index] ?? index / last;
    return `${color} ${Math.round(Math.min(Math.max(at, 0), 1) * 10_000) / 100}%`;
  });
  // A single colour still needs two stops.
  if (stops.length === 1) stops.push(stops[0]!);
  return `linear-gradient(${direction(start, end)}, ${stops.join(", ")})`;
}
