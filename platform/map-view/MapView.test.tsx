import { act, render } from "@testing-library/react";
import { MapView, type MapMarker } from "platform/map-view";
import { positionReads, resetLocation } from "platform/location/testing";
import { drawnMap, drawnMaps, pressCallout } from "./testing";

afterEach(resetLocation);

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
