import { toPoint, type MapCamera, type Size } from "./projection";
import type { LatLng } from "./types";

export type DrawnPin<T> = { marker: T; x: number; y: number };

/**
 * The pins to draw: those that land on the surface or within `margin` of it, and of the pins that
 * land on one pixel only the last, which is drawn over the others and hides them whole. A map
 * zoomed out over thousands of places draws then about as many pins as it shows, not one per place.
 */
export function drawnPins<T extends { coordinate: LatLng }>(
  markers: readonly T[],
  camera: MapCamera,
  size: Size,
  margin: { sides: number; below: number },
): DrawnPin<T>[] {
  const byPixel = new Map<string, DrawnPin<T>>();
  for (const marker of markers) {
    const { x, y } = toPoint(camera, size, marker.coordinate);
    if (x < -margin.sides || x > size.width + margin.sides) continue;
    if (y < -margin.sides || y > size.height + margin.sides + margin.below) continue;
    const pixel = `${Math.round(x)} ${Math.round(y)}`;
    // Taken out and put back, a later pin keeps its place after the pins drawn before it.
    byPixel.delete(pixel);
    byPixel.set(pixel, { marker, x, y });
  }
  return [...byPixel.values()];
}
