/*
 * Checks that drawnPins keeps pins falling on different pixels, in the order given, and drops one
 * outside the surface and its margin.
 */
import { drawnPins } from "./drawnPins";
import { cameraFor } from "./projection";

const PHONE = { width: 390, height: 844 };
const DOUALA = { latitude: 4.0511, longitude: 9.7679, latitudeDelta: 0.015, longitudeDelta: 0.0121 };

test("pins apart on the surface are all drawn, in their order, and a pin far off it is not", () => {
  // At this scale 0.001 degree is about 32 pixels, so no two pins share one.
  const grid = Array.from({ length: 100 }, (_, at) => ({
    key: `g${at}`,
    coordinate: { latitude: 4.045 + Math.floor(at / 10) * 0.001, longitude: 9.763 + (at % 10) * 0.001 },
  }));
  const far = { key: "far", coordinate: { latitude: 5.5, longitude: 10.4 } };
  const drawn = drawnPins([...grid, far], cameraFor(DOUALA, PHONE), PHONE, { sides: 40, below: 22 });
  expect(drawn.map(({ marker }) => marker.key)).toEqual(grid.map(({ key }) => key));
});
