import { act } from "react";
import { mountedMaps, type MountedMap } from "./registry";

export type { MountedMap };

/** The maps drawn now, with their markers and the region each shows. */
export function drawnMaps(): MountedMap[] {
  return [...mountedMaps].map((entry) => entry.current);
}

/** The one map drawn (or the one with this test id); throws when there is none or more than one. */
export function drawnMap(testID?: string): MountedMap {
  const maps = drawnMaps().filter((map) => testID === undefined || map.testID === testID);
  if (maps.length !== 1) throw new Error(`Expected one map${testID ? ` "${testID}"` : ""}, found ${maps.length}`);
  return maps[0]!;
}

/** The user opens the callout of a marker and presses it. */
export function pressCallout(key: string, testID?: string): void {
  const marker = drawnMap(testID).markers.find((candidate) => candidate.key === key);
  if (!marker) throw new Error(`The map has no marker ${key}`);
  act(() => marker.onCalloutPress?.());
}
