import type { LatLng, Region } from "./types";

/**
 * What the map shows, in the terms it draws with: the centre and the number of pixels per
 * radian of longitude (Web Mercator, as the phones' maps draw).
 */
export type MapCamera = { center: LatLng; scale: number };
export type Size = { width: number; height: number };
export type Point = { x: number; y: number };

const RAD = Math.PI / 180;
const MAX_LATITUDE = 85.05112878;

/** The whole world, as a map shows it before it knows where to go. */
export const WORLD: Region = { latitude: 0, longitude: 0, latitudeDelta: 140, longitudeDelta: 360 };

const clampLatitude = (latitude: number) => Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
const mercatorY = (latitude: number) => Math.log(Math.tan(Math.PI / 4 + (clampLatitude(latitude) * RAD) / 2));
const latitudeOf = (y: number) => (2 * Math.atan(Math.exp(y)) - Math.PI / 2) / RAD;
const wrapLongitude = (longitude: number) => ((((longitude + 180) % 360) + 360) % 360) - 180;

/** The camera that shows the whole region in a surface of this size (both spans fit). */
export function cameraFor(region: Region, size: Size): MapCamera {
  const top = mercatorY(region.latitude + region.latitudeDelta / 2);
  const bottom = mercatorY(region.latitude - region.latitudeDelta / 2);
  const across = Math.max(region.longitudeDelta, 1e-9) * RAD;
  const high = Math.max(top - bottom, 1e-9);
  return {
    center: { latitude: clampLatitude(region.latitude), longitude: wrapLongitude(region.longitude) },
    scale: Math.min(size.width / across, size.height / high),
  };
}

/** The region that a surface of this size shows with the camera. */
export function regionOf(camera: MapCamera, size: Size): Region {
  const middle = mercatorY(camera.center.latitude);
  const halfHeight = size.height / 2 / camera.scale;
  return {
    latitude: camera.center.latitude,
    longitude: camera.center.longitude,
    latitudeDelta: latitudeOf(middle + halfHeight) - latitudeOf(middle - halfHeight),
    longitudeDelta: size.width / camera.scale / RAD,
  };
}

/** Where a place falls on the surface (it may be outside it). */
export function toPoint(camera: MapCamera, size: Size, place: LatLng): Point {
  let dLongitude = place.longitude - camera.center.longitude;
  if (dLongitude > 180) dLongitude -= 360;
  if (dLongitude < -180) dLongitude += 360;
  return {
    x: size.width / 2 + dLongitude * RAD * camera.scale,
    y: size.height / 2 - (mercatorY(place.latitude) - mercatorY(camera.center.latitude)) * camera.scale,
  };
}

/** The place under a point of the surface. */
export function toPlace(camera: MapCamera, size: Size, point: Point): LatLng {
  return {
    latitude: clampLatitude(latitudeOf(mercatorY(camera.center.latitude) - (point.y - size.height / 2) / camera.scale)),
    longitude: wrapLongitude(camera.center.longitude + (point.x - size.width / 2) / camera.scale / RAD),
  };
}

/** The camera after the surface was dragged by (dx, dy) pixels: the place under the finger follows it. */
export function dragged(camera: MapCamera, size: Size, dx: number, dy: number): MapCamera {
  return { ...camera, center: toPlace(camera, size, { x: size.width / 2 - dx, y: size.height / 2 - dy }) };
}

/** The camera zoomed by a factor (2: twice as close) keeping the place under `focus` where it is. */
export function zoomed(camera: MapCamera, size: Size, factor: number, focus: Point): MapCamera {
  const scale = Math.max(size.width / (2 * Math.PI), Math.min(camera.scale * factor, 1e9));
  const place = toPlace(camera, size, focus);
  const moved = { center: camera.center, scale };
  const after = toPoint(moved, size, place);
  return dragged(moved, size, focus.x - after.x, focus.y - after.y);
}

const GRID_STEPS = [
  ...[-5, -4, -3, -2, -1, 0].flatMap((power) => [1, 2, 5].map((base) => base * 10 ** power)),
  10,
  15,
  30,
  45,
  90,
];

/** Grid lines every `step` degrees, with a step that puts them some 90 pixels apart. */
export function gridStep(camera: MapCamera): number {
  const pixelsPerDegree = camera.scale * RAD;
  return GRID_STEPS.find((step) => step * pixelsPerDegree >= 90) ?? 90;
}

/** Room kept between a callout and the map's side. */
const CALLOUT_MARGIN = 4;

/**
 * Where a callout's box of `width` lies over a pin at `x` on a map `mapWidth` wide: centred on the
 * pin, else pushed inside the map and laid against the side it was pushed from, so that the pin
 * stays under it; `tip` is the pin's place in the box.
 */
export function calloutPlace(
  x: number,
  width: number,
  mapWidth: number,
): { left: number; align: "center" | "flex-start" | "flex-end"; tip: number } {
  const most = Math.max(CALLOUT_MARGIN, mapWidth - width - CALLOUT_MARGIN);
  const centred = x - width / 2;
  const left = Math.min(Math.max(centred, CALLOUT_MARGIN), most);
  const align = left > centred ? "flex-start" : left < centred ? "flex-end" : "center";
  return { left, align, tip: x - left };
}
