import type { StyleProp, ViewStyle } from "react-native";

export type LatLng = { latitude: number; longitude: number };

/** The area shown: its centre and its height and width in degrees. */
export type Region = LatLng & { latitudeDelta: number; longitudeDelta: number };

export type MapMarker = {
  /** Unique among the map's markers (a record's id). */
  key: string;
  coordinate: LatLng;
  /** Shown in the marker's callout, which a press on the marker opens. */
  title?: string;
  /** The pin's colour; red when none is given. */
  pinColor?: string;
  /** A press on the open callout. */
  onCalloutPress?: () => void;
};

/** One rule of a map style: which features and which of their parts get which look. */
export type MapStyleRule = {
  /** "administrative", "poi.park", "road.highway", "water", …; absent: every feature. */
  featureType?: string;
  /** "geometry", "geometry.fill", "labels.text.fill", "labels.icon", …; absent: every part. */
  elementType?: string;
  stylers: Record<string, string | number>[];
};

export type MapViewProps = {
  /** Where the map opens when no `region` is given; the whole world when neither is. */
  initialRegion?: Region;
  /**
   * The region to show. Giving a new region object moves the map there, even to the same place
   * (the user may have moved the map away since); the same object again leaves it where it is.
   */
  region?: Region | null;
  markers?: readonly MapMarker[];
  /** Draws the device's position as a dot, when the device tells it. */
  showsUserLocation?: boolean;
  /** A style list (dark mode); none draws the map's own look. */
  customMapStyle?: readonly MapStyleRule[];
  /** The phone's map provider ("google" on Android); every provider draws the same here. */
  provider?: "google";
  /** Called when the user has moved or zoomed the map, with the region now shown. */
  onRegionChangeComplete?: (region: Region) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
