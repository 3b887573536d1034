import { Colors } from "corvalen-utilities";
import type { ReactElement } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { ServicesList } from "medical-services/list/ServicesList";
import { serviceMarkers, servicePlace } from "medical-services/map/serviceMarkers";
import { MapView, type Region } from "platform/map-view";
import { directory } from "./directory";
import { PlainList, PlainPoints, type Point } from "./drawings";

/**
 * Runs in Chromium; every figure is main-thread time, layout included. The list: its first frame
 * over the partners of a directory of 10,000, against a plain list of the same rows. The map: 5,000
 * markers drawn from nothing, then moved by a change of region, against as many plain views.
 */

Colors.primary = "#237C16";
Colors.primaryDark = "#0C4C06";

const host = document.getElementById("host")!;
/** The list and the map each draw into a container of their own. */
const listHost = host.appendChild(document.createElement("div"));
const mapHost = host.appendChild(document.createElement("div"));
for (const container of [listHost, mapHost]) container.style.cssText = "position:absolute;inset:0;display:flex";
const now = () => performance.now();
const layout = () => (host as HTMLElement).offsetHeight;
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

const codePoints = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const partners = directory(10_000)
  .filter((service) => service.status === "ACTIVE" && service.isPartner)
  .sort((a, b) => codePoints(a.region, b.region));

/** Ms from nothing to the list drawn and laid out. */
function listFrame(which: "ours" | "plain"): number {
  const root = createRoot(listHost);
  const start = now();
  flushSync(() =>
    root.render(
      which === "ours" ? (
        <ServicesList services={partners} dark={false} onPress={() => undefined} />
      ) : (
        <PlainList services={partners} />
      ),
    ),
  );
  layout();
  const ms = now() - start;
  root.unmount();
  return ms;
}

export const MARKERS = 5_000;
const placed = directory(MARKERS * 2)
  .filter((service) => servicePlace(service))
  .slice(0, MARKERS);
const REGIONS: readonly Region[] = [
  { latitude: 7, longitude: 12, latitudeDelta: 11, longitudeDelta: 7 },
  { latitude: 7.4, longitude: 12.3, latitudeDelta: 11, longitudeDelta: 7 },
];
const SIZE = { width: 390, height: 844 };

const drawn = () => mapHost.querySelectorAll('[data-testid^="bench-map-marker-"]').length;
const firstLeft = () => (mapHost.querySelector('[data-testid^="bench-map-marker-"]') as HTMLElement | null)?.style.left;

function mapElement(which: "ours" | "plain", region: Region): ReactElement {
  if (which === "ours") {
    return (
      <MapView
        testID="bench-map"
        style={SIZE}
        initialRegion={region}
        region={region}
        markers={serviceMarkers(placed, () => undefined)}
      />
    );
  }
  const points: Point[] = placed.map((service) => ({
    key: service._id,
    latitude: service.coords!.latitude,
    longitude: service.coords!.longitude,
    partner: service.isPartner,
  }));
  return <PlainPoints points={points} region={region} {...SIZE} />;
}

let mapRoot: Root | undefined;
let regionIndex = 0;

/** Ms from nothing to every marker drawn and laid out (the map draws once it knows its size). */
async function mapFirstDraw(which: "ours" | "plain"): Promise<number> {
  mapRoot?.unmount();
  mapRoot = createRoot(mapHost);
  regionIndex = 0;
  const start = now();
  flushSync(() => mapRoot!.render(mapElement(which, REGIONS[0]!)));
  // The plain points are drawn one for each service; the map draws its pins in one go once it knows
  // its size, leaving out those that land on the pixel of another (hidden under it).
  const drawnWhole = which === "ours" ? () => drawn() > 0 : () => drawn() >= MARKERS;
  while (!drawnWhole()) await frame();
  layout();
  return now() - start;
}

/** Ms from a new region to the markers moved and laid out. */
async function mapRegionChange(which: "ours" | "plain"): Promise<number> {
  const before = firstLeft();
  regionIndex = 1 - regionIndex;
  const start = now();
  flushSync(() => mapRoot!.render(mapElement(which, REGIONS[regionIndex]!)));
  while (firstLeft() === before) await frame();
  layout();
  return now() - start;
}

function closeMap(): void {
  mapRoot?.unmount();
  mapRoot = undefined;
}

const api = {
  listRows: () => partners.length,
  listFrameOurs: () => listFrame("ours"),
  listFramePlain: () => listFrame("plain"),
  mapFirstDrawOurs: () => mapFirstDraw("ours"),
  mapFirstDrawPlain: () => mapFirstDraw("plain"),
  mapRegionChangeOurs: () => mapRegionChange("ours"),
  mapRegionChangePlain: () => mapRegionChange("plain"),
  closeMap,
};
export type ServicesBenchApi = typeof api;
(window as unknown as { bench: ServicesBenchApi }).bench = api;
document.getElementById("state")!.textContent = "ready";
