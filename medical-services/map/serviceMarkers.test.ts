/*
 * Checks serviceMarkers without drawing a map: which services get a marker, in which colour, and
 * what a press on the callout does.
 */
import { Colors } from "corvalen-utilities";
import type { MedServiceRecord } from "data/database/models/directoryRecords";
import { OTHER_PIN, serviceMarkers } from "./serviceMarkers";

// The brand's colour is read at each call and is not set here otherwise; without it a partner's
// pin falls back to OTHER_PIN and the two kinds look alike.
beforeAll(() => {
  Colors.primaryDark = "#0C4C06";
});
afterAll(() => {
  Colors.primaryDark = undefined;
});

const at = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  altitude: 0,
  accuracy: 0,
  heading: 0,
  speed: 0,
});
/**
 * The cast lets a record hold only the fields that serviceMarkers reads.
 */
const service = (_id: string, isPartner: boolean, coords: MedServiceRecord["coords"]) =>
  ({ _id, name: `Service ${_id}`, isPartner, coords }) as MedServiceRecord;

test("a marker for each service placed away from latitude and longitude 0, partners in the brand's dark colour", () => {
  // Six services give three markers: null coordinates and a 0 in either one are passed over, while
  // negative values count as a place.
  const services = [
    service("partner", true, at(4.04, 9.69)),
    service("other", false, at(3.89, 11.5)),
    service("nowhere", true, null),
    service("latitude-0", true, at(0, 9.9)),
    service("longitude-0", false, at(4.1, 0)),
    service("south-west", false, at(-4.3, -15.2)),
  ];
  const markers = serviceMarkers(services, () => undefined);
  // The callout handler is left out of the comparison, since each marker gets a new function; the
  // next test covers it.
  expect(markers.map(({ key, coordinate, title, pinColor }) => ({ key, coordinate, title, pinColor }))).toEqual([
    { key: "partner", coordinate: { latitude: 4.04, longitude: 9.69 }, title: "Service partner", pinColor: "#0C4C06" },
    { key: "other", coordinate: { latitude: 3.89, longitude: 11.5 }, title: "Service other", pinColor: OTHER_PIN },
    {
      key: "south-west",
      coordinate: { latitude: -4.3, longitude: -15.2 },
      title: "Service south-west",
      pinColor: OTHER_PIN,
    },
  ]);
});

test("only a partner's callout opens it", () => {
  const opened: string[] = [];
  const markers = serviceMarkers([service("partner", true, at(4, 9)), service("other", false, at(4, 10))], (chosen) =>
    opened.push(chosen._id),
  );
  // Both markers have a handler, but the one of the other service does nothing, so a single id is
  // collected.
  for (const marker of markers) marker.onCalloutPress?.();
  expect(opened).toEqual(["partner"]);
});
