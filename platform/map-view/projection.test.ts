/*
 * Checks the map's arithmetic without rendering anything: a camera is fitted to a region, then
 * places are sent to the surface and back to see that drags, zooms and the date line keep them
 * where they belong. The tests after that group cover the colours read from a style list and where
 * a callout's box lies over its pin.
 */
import { calloutPlace, cameraFor, dragged, gridStep, regionOf, toPlace, toPoint, WORLD, zoomed } from "./projection";
import { surfaceLook } from "./look";

const PHONE = { width: 390, height: 844 };
const DOUALA = { latitude: 4.0511, longitude: 9.7679, latitudeDelta: 0.015, longitudeDelta: 0.0121 };

/**
 * Six digits allow a difference under 0.0000005, fit for degrees; pixel checks mostly pass 3, as
 * the large scale magnifies rounding.
 */
const near = (a: number, b: number, digits = 6) => expect(a).toBeCloseTo(b, digits);

describe("the map's projection", () => {
  test("the region asked for fits the surface whole, centred", () => {
    const camera = cameraFor(DOUALA, PHONE);
    const shown = regionOf(camera, PHONE);
    near(shown.latitude, DOUALA.latitude);
    near(shown.longitude, DOUALA.longitude);
    // The narrow phone is filled across; it shows more than asked from top to bottom.
    near(shown.longitudeDelta, DOUALA.longitudeDelta);
    // The width allows 390 / 0.0121, about 32,200 pixels per degree, and the height about 56,000;
    // the smaller wins, so 844 pixels span about 0.026 degrees.
    expect(shown.latitudeDelta).toBeGreaterThanOrEqual(DOUALA.latitudeDelta);
    const centre = toPoint(camera, PHONE, DOUALA);
    near(centre.x, 195);
    near(centre.y, 422);
  });

  test.each([
    ["the centre", { latitude: 4.0511, longitude: 9.7679 }, { x: 195, y: 422 }],
    ["the west edge", { latitude: 4.0511, longitude: 9.7679 - 0.00605 }, { x: 0, y: 422 }],
    ["north is up", { latitude: 4.06, longitude: 9.7679 }, { x: 195, y: expect.any(Number) }],
  ])("%s lands where it should and back", (_case, place, point) => {
    const camera = cameraFor(DOUALA, PHONE);
    const at = toPoint(camera, PHONE, place);
    near(at.x, (point as { x: number }).x, 3);
    // The northern row holds a matcher instead of a number, so it is only checked to lie above the
    // centre: y grows downwards.
    if (typeof point.y === "number") near(at.y, point.y, 3);
    else expect(at.y).toBeLessThan(422);
    const back = toPlace(camera, PHONE, at);
    near(back.latitude, place.latitude);
    near(back.longitude, place.longitude);
  });

  test("a drag carries the place under the finger with it", () => {
    const camera = cameraFor(DOUALA, PHONE);
    const grabbed = toPlace(camera, PHONE, { x: 100, y: 300 });
    const after = dragged(camera, PHONE, 60, -80);
    const now = toPoint(after, PHONE, grabbed);
    near(now.x, 160, 3);
    near(now.y, 220, 3);
  });

  test("a zoom keeps the place under the pointer and halves the spans at twice the scale", () => {
    const camera = cameraFor(DOUALA, PHONE);
    const focus = { x: 300, y: 200 };
    const place = toPlace(camera, PHONE, focus);
    // At twice the scale the place would move from 105 to 210 pixels right of the centre, so
    // zoomed drags it back by 105.
    const closer = zoomed(camera, PHONE, 2, focus);
    const at = toPoint(closer, PHONE, place);
    near(at.x, 300, 3);
    near(at.y, 200, 3);
    near(regionOf(closer, PHONE).longitudeDelta, DOUALA.longitudeDelta / 2);
    // Zooming out stops at the whole world.
    expect(regionOf(zoomed(camera, PHONE, 1e-9, focus), PHONE).longitudeDelta).toBeCloseTo(360, 6);
  });

  test("places across the date line are drawn beside each other", () => {
    const camera = cameraFor({ latitude: 0, longitude: 179.99, latitudeDelta: 0.05, longitudeDelta: 0.05 }, PHONE);
    // The raw difference of -359.98 degrees becomes 0.02 once 360 is added, which puts the place
    // about 156 pixels right of the centre.
    expect(toPoint(camera, PHONE, { latitude: 0, longitude: -179.99 }).x).toBeGreaterThan(195);
  });

  test("the world view and the grid step follow the scale", () => {
    expect(regionOf(cameraFor(WORLD, PHONE), PHONE).longitudeDelta).toBeCloseTo(360, 6);
    // A step of 0.002 would give lines about 64 pixels apart, under the 90 wanted; 0.005 gives
    // about 161.
    expect(gridStep(cameraFor(DOUALA, PHONE))).toBe(0.005);
    expect(gridStep(cameraFor(WORLD, PHONE))).toBe(90);
  });
});

test("a style list gives the plain surface its land and grid colours", () => {
  const dark = [
    { elementType: "geometry", stylers: [{ color: "#212121" }] },
    { elementType: "labels.icon", stylers: [{ visibility: "off" }] },
    { featureType: "road", elementType: "geometry.fill", stylers: [{ color: "#2c2c2c" }] },
  ];
  expect(surfaceLook(dark)).toEqual({ land: "#212121", lines: "#2c2c2c" });
  expect(surfaceLook([])).toEqual(surfaceLook());
  expect(surfaceLook().land).not.toBe("#212121");
});

// At 380 the centred left of 260 is cut to 390 - 240 - 4 = 146, leaving the tip at 234.
test.each([
  [195, { left: 75, align: "center", tip: 120 }, "a pin in the middle: the callout centred on it"],
  [20, { left: 4, align: "flex-start", tip: 16 }, "near the left side: pushed in, laid against that side"],
  [380, { left: 146, align: "flex-end", tip: 234 }, "near the right side: pushed in, laid against that side"],
  [124, { left: 4, align: "center", tip: 120 }, "just far enough from the side to be centred"],
] as const)("a callout over a pin at %i on a map 390 wide", (x, place, _why) => {
  expect(calloutPlace(x, 240, 390)).toEqual(place);
});
