import { act, render, screen, waitFor } from "@testing-library/react";
import { MapView, type MapMarker } from "platform/map-view";
import { forgetLastPosition, positionReads, resetLocation, setPosition } from "platform/location/testing";
import { drawnMap, drawnMaps, pressCallout } from "./testing";

afterEach(() => {
  resetLocation();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** The size every view is told it has; a view hidden under another screen is laid out empty. */
let laidOutSize = { width: 390, height: 844 };
/** The views the resize observer watches, and how it tells them their layout. */
const observed = new Set<Element>();
let reportLayout: ((entries: { target: Element }[]) => void) | undefined;

/** jsdom lays nothing out: every view is told it fills a phone's screen, as a map on a phone does. */
function laidOutOnAPhone() {
  laidOutSize = { width: 390, height: 844 };
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(() => DOMRect.fromRect(laidOutSize));
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(() => laidOutSize.width);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(() => laidOutSize.height);
  // The views' layout events come from a resize observer, which reports each view once it is observed.
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(private readonly report: (entries: { target: Element }[]) => void) {}
      observe(target: Element) {
        observed.add(target);
        reportLayout = this.report;
        queueMicrotask(() => this.report([{ target }]));
      }
      unobserve(target: Element) {
        observed.delete(target);
      }
      disconnect() {}
    },
  );
}

/** Every view is laid out again at this size, as when its screen is covered (empty) or shown again. */
async function layOutAgain(size: { width: number; height: number }) {
  laidOutSize = size;
  await act(async () => {
    reportLayout?.([...observed].map((target) => ({ target })));
    // The views measure themselves on a timer before they tell their layout.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const REGION = { latitude: 4.05, longitude: 9.76, latitudeDelta: 0.015, longitudeDelta: 0.0121 };

function Services({ onOpen }: { onOpen: (key: string) => void }) {
  const markers: MapMarker[] = [
    { key: "h1", coordinate: { latitude: 4.05, longitude: 9.76 }, title: "Hôpital Laquintinie", pinColor: "#0C4C06" },
    { key: "p1", coordinate: { latitude: 4.051, longitude: 9.761 }, title: "Pharmacie du Centre", pinColor: "red" },
  ];
  return (
    <MapView
      testID="services"
      region={REGION}
      showsUserLocation
      markers={markers.map((marker) => ({ ...marker, onCalloutPress: () => onOpen(marker.key) }))}
    />
  );
}

test("a test lists the drawn map's markers and region, and presses a callout", () => {
  const opened: string[] = [];
  const { unmount } = render(<Services onOpen={(key) => opened.push(key)} />);
  const map = drawnMap("services");
  expect(map.markers.map(({ key, title, pinColor }) => [key, title, pinColor])).toEqual([
    ["h1", "Hôpital Laquintinie", "#0C4C06"],
    ["p1", "Pharmacie du Centre", "red"],
  ]);
  expect(map.region).toEqual(REGION);
  expect(map.showsUserLocation).toBe(true);
  pressCallout("p1");
  expect(opened).toEqual(["p1"]);
  expect(() => pressCallout("nowhere")).toThrow(/no marker nowhere/);
  unmount();
  expect(drawnMaps()).toEqual([]);
});

test("the user's dot asks the device for its position once, and a map without it asks nothing", async () => {
  const { unmount } = render(<MapView testID="plain" />);
  expect(positionReads()).toEqual([]);
  expect(drawnMap().region).toBeNull();
  unmount();
  render(<MapView testID="dotted" showsUserLocation initialRegion={REGION} />);
  expect(positionReads()).toHaveLength(1);
  // Let the position's answer land before the map goes away.
  await act(async () => undefined);
});

test("the user's dot follows the device when the map is moved again, to where the device now stands", async () => {
  laidOutOnAPhone();
  const around = (latitude: number, longitude: number) => ({ ...REGION, latitude, longitude });
  const dotCentre = () => {
    const dot = screen.getByTestId("moving-user");
    return { x: Math.round(parseFloat(dot.style.left) + 18), y: Math.round(parseFloat(dot.style.top) + 18) };
  };
  const { rerender } = render(<MapView testID="moving" showsUserLocation region={around(4.0511, 9.7679)} />);
  await waitFor(() => expect(dotCentre()).toEqual({ x: 195, y: 422 }));
  // A minute later the device stands some 5 km north-west; the screen reads it there and moves the map to it.
  setPosition({ latitude: 4.0921, longitude: 9.7408 });
  forgetLastPosition();
  rerender(<MapView testID="moving" showsUserLocation region={around(4.0921, 9.7408)} />);
  await waitFor(() => expect(dotCentre()).toEqual({ x: 195, y: 422 }));
});

test("a map covered by another screen and shown again keeps its place and its pins", async () => {
  laidOutOnAPhone();
  const hospital: MapMarker = { key: "h1", coordinate: { latitude: 4.05, longitude: 9.76 } };
  render(<MapView testID="covered" region={REGION} markers={[hospital]} />);
  const pin = () => screen.getByTestId("covered-marker-h1").style;
  await waitFor(pin);
  const shown = drawnMap("covered").region;
  const { left, top } = pin();
  // A screen pushed over the map hides it, and it is laid out empty until it is uncovered.
  await layOutAgain({ width: 0, height: 0 });
  expect(drawnMap("covered").region).toEqual(shown);
  await layOutAgain({ width: 390, height: 844 });
  expect(drawnMap("covered").region).toEqual(shown);
  expect([pin().left, pin().top]).toEqual([left, top]);
});

test("markers handed in again are what the map lists", () => {
  const markers = (count: number) =>
    Array.from({ length: count }, (_, at) => ({
      key: `m${at}`,
      coordinate: { latitude: 4 + at / 1000, longitude: 9.7 },
    }));
  const { rerender } = render(<MapView markers={markers(1)} />);
  expect(drawnMap().markers).toHaveLength(1);
  rerender(<MapView markers={markers(5_000)} />);
  expect(drawnMap().markers).toHaveLength(5_000);
});

test("a map zoomed out over 5,000 services in ten towns draws a pin per town, the one on top", async () => {
  laidOutOnAPhone();
  // Each town's services a few metres apart: on the whole world's map they land on one pixel.
  const markers = Array.from({ length: 5_000 }, (_, at) => ({
    key: `m${at}`,
    coordinate: { latitude: 4 + (at % 10), longitude: 9.7 + Math.floor(at / 10) * 0.00001 },
  }));
  render(<MapView testID="world" markers={markers} />);
  await waitFor(() => expect(screen.queryAllByTestId(/^world-marker-/).length).toBeGreaterThan(0));
  const drawn = screen.queryAllByTestId(/^world-marker-/).map((pin) => pin.getAttribute("data-testid"));
  expect(drawn).toEqual(Array.from({ length: 10 }, (_, at) => `world-marker-m${4990 + at}`));
  expect(drawnMap("world").markers).toHaveLength(5_000);
});
