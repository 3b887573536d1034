import type { MapMarker, MapStyleRule, Region } from "./types";

/** What a drawn map holds, as a test sees it. */
export type MountedMap = {
  testID: string | undefined;
  /** The region shown now; null until the map has a region or has been laid out. */
  region: Region | null;
  markers: readonly MapMarker[];
  showsUserLocation: boolean;
  customMapStyle: readonly MapStyleRule[] | undefined;
};

export const mountedMaps = new Set<{ current: MountedMap }>();
