import { useMemo } from "react";
import { StyleSheet } from "react-native";
import { isDatabaseOpen, database, type MedServiceRecord, useLiveResults } from "data/database";
import { device } from "platform/device";
import { MapView, type Region } from "platform/map-view";
import { darkMapStyle } from "./darkMapStyle";
import { serviceMarkers } from "./serviceMarkers";

export type ServicesMapProps = {
  /** Where the device stands, once read; none leaves the map on its own default view. */
  region: Region | null;
  dark: boolean;
  onPartner(service: MedServiceRecord): void;
};

/** Every stored service that has a place, of any status, on a map that fills the screen. */
export function ServicesMap({ region, dark, onPartner }: ServicesMapProps) {
  const query = useMemo(() => (isDatabaseOpen() ? database().objects<MedServiceRecord>("MedService") : null), []);
  const { items } = useLiveResults(query);
  const markers = useMemo(() => serviceMarkers(items, onPartner), [items, onPartner]);
  return (
    <MapView
      testID="med-services-map"
      style={styles.map}
      initialRegion={region ?? undefined}
      region={region}
      markers={markers}
      showsUserLocation
      customMapStyle={dark ? darkMapStyle : undefined}
      provider={device.OS === "android" ? "google" : undefined}
    />
  );
}

const styles = StyleSheet.create({ map: { flex: 1 } });
