/*
 * Runs the map screen inside the launched app and checks its markers, its reads of the device's
 * position and its style. The position, the permission answer and the theme are set through test
 * handles before the step that uses them. The map reads the position whenever it comes into view,
 * so the tests go to another tab and back to cause a new read. What was drawn is then taken from
 * the map's test double.
 */
import { act, screen } from "@testing-library/react";
import { inEnglish } from "data/database/testing";
import { failPosition, forgetLastPosition, positionReads as allReads, setPosition } from "platform/location/testing";
import { drawnMap, pressCallout } from "platform/map-view/testing";
import { answerPermission } from "platform/permissions/testing";
import { setThemeHandle } from "shell/styles/colorScheme";
import { servicesTabHarness } from "../__fixtures__/servicesTab";
import { darkMapStyle } from "./darkMapStyle";

inEnglish();
const h = servicesTabHarness();

/**
 * Clearing the partner flag of these leaves the tab no partner to list.
 */
const PARTNERS = ["service-laquintinie", "service-deido", "service-bonamoussadi", "service-jamot", "service-kribi"];
/**
 * The options expected of the screen's read: up to 15 seconds of waiting, and a reading up to 10
 * seconds old is accepted.
 */
const READ = { enableHighAccuracy: true, timeout: 15_000, maximumAge: 10_000 };
/** The screen's own reads (the map reads the position for its dot on its own). */
const positionReads = () => allReads().filter((read) => read.enableHighAccuracy === true);

// The theme outlives a test, so it is cleared after each one; otherwise the dark case would colour
// the tests that follow.
afterEach(() => setThemeHandle(null));

/** The directory without partners: the Services tab opens on the map. */
async function launchOnMap(): Promise<void> {
  // Done before the launch, since the tab's first screen depends on whether there are partners.
  for (const id of PARTNERS) await h.scenario("service-change", { id, fields: { isPartner: false } });
  await h.launch();
  await h.settle();
}

const markerKeys = () =>
  drawnMap("med-services-map")
    .markers.map((marker) => marker.key)
    .sort();

test("without partners the tab opens on the map, with a marker for every placed service and the device's place", async () => {
  // Set before the launch, because the map reads the position as soon as it appears.
  setPosition({ latitude: 4.05, longitude: 9.7 });
  await launchOnMap();
  expect(screen.queryByTestId("med-services-list")).toBeNull();
  // Deido and Buea are placed nowhere, Kribi at latitude 0.
  expect(markerKeys()).toEqual([
    "service-bafoussam",
    "service-bastos",
    "service-bonamoussadi",
    "service-jamot",
    "service-laquintinie",
  ]);
  // No partner is left, so no pin has the brand's colour.
  expect(drawnMap("med-services-map").markers.every((marker) => marker.pinColor === "red")).toBe(true);
  expect(positionReads()).toEqual([READ]);
  // The centre is the device's position and the deltas are the fixed span of regionAround.
  expect(drawnMap("med-services-map").region).toEqual({
    latitude: 4.05,
    longitude: 9.7,
    latitudeDelta: 0.015,
    longitudeDelta: 0.0121,
  });
  expect(drawnMap("med-services-map").showsUserLocation).toBe(true);
});

test("the position is read again each time the map comes back into view, and moves it there", async () => {
  await launchOnMap();
  // The device has moved, and its last reading is older than a read accepts.
  setPosition({ latitude: 3.87, longitude: 11.52 });
  // Without this the earlier reading, still under 10 seconds old, could answer the second read and
  // hide the move.
  forgetLastPosition();
  await h.openTab("Doctors");
  await h.openTab("Services");
  await h.settle();
  // One read at the launch and one on the return to the tab; moving the device alone causes none.
  expect(positionReads()).toHaveLength(2);
  expect(drawnMap("med-services-map").region).toMatchObject({ latitude: 3.87, longitude: 11.52 });
});

test("a refused permission leaves the map on its own view; a failed read is reported and moves nothing", async () => {
  answerPermission("location", "denied");
  await launchOnMap();
  // After a refusal the position is not even read, and the null region leaves the map on its
  // default view.
  expect([positionReads(), drawnMap("med-services-map").region]).toEqual([[], null]);

  answerPermission("location", "granted");
  await h.openTab("Doctors");
  await h.openTab("Services");
  await h.settle();
  // Kept to compare with after the failures below: neither may move the map from here.
  const region = drawnMap("med-services-map").region;
  expect(region).toMatchObject({ latitude: 4.0511, longitude: 9.7679 });
  failPosition("POSITION_UNAVAILABLE");
  forgetLastPosition();
  await h.openTab("Doctors");
  await h.openTab("Services");
  await h.settle();
  expect(drawnMap("med-services-map").region).toEqual(region);
  // Exactly one report, from the failed read; the refusal before it added none.
  expect(h.reports).toEqual([expect.objectContaining({ code: "POSITION_UNAVAILABLE" })]);
  // Refused by the reading itself, as a browser asks: a refusal still, not a failure.
  failPosition("PERMISSION_DENIED");
  await h.openTab("Doctors");
  await h.openTab("Services");
  await h.settle();
  // Still the single report from before, so the second refusal was not reported.
  expect([drawnMap("med-services-map").region, h.reports]).toEqual([region, [expect.anything()]]);
});

test("partners' pins are in the brand's dark colour; another service's callout opens nothing", async () => {
  // The partners are kept here, so the tab opens on the list and the map is reached by its button.
  await h.launch();
  await act(async () => screen.getByTestId("topBar-button-map").click());
  await h.settle();
  const pins = Object.fromEntries(drawnMap("med-services-map").markers.map((marker) => [marker.key, marker.pinColor]));
  expect(pins).toMatchObject({ "service-laquintinie": "#0C4C06", "service-bastos": "red" });
  pressCallout("service-bastos", "med-services-map");
  await h.settle();
  expect(screen.queryByTestId("med-service-detail")).toBeNull();
  // The five placed services are still drawn, so the press neither left the map nor changed its
  // markers.
  expect(drawnMap("med-services-map").markers).toHaveLength(5);
});

test.each([
  ["dark", darkMapStyle],
  ["light", undefined],
] as const)("in %s mode the map takes the dark style or none", async (theme, style) => {
  setThemeHandle(theme);
  await launchOnMap();
  // Compared by identity: dark mode must hand over the shared style object itself, and light mode
  // undefined.
  expect(drawnMap("med-services-map").customMapStyle).toBe(style);
});
