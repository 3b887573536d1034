/*
 * Draws a map of generated service markers with a status line below it. The address sets how many
 * markers there are, and pressing a marker's callout puts its title in state, which replaces the
 * count in the status line.
 */
import { useMemo, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { MapView, type MapMarker, type MapStyleRule, type Region } from "platform/map-view";
import { search, usePageLook } from "./look";

const DARK_STYLE: MapStyleRule[] = [
  { elementType: "geometry", stylers: [{ color: "#212121" }] },
  { elementType: "labels.icon", stylers: [{ visibility: "off" }] },
  { featureType: "road", elementType: "geometry.fill", stylers: [{ color: "#2c2c2c" }] },
];

/** Services on a grid over Douala, every one inside the region first shown. */
function services(count: number, onOpen: (title: string) => void, primaryDark: string): MapMarker[] {
  // The smallest square grid that holds `count`: 12 gives a side of 4. Marker 5 is then in row 1,
  // column 1, at latitude 4.025 and longitude 9.725. Row and column fractions stay below 1, so no
  // marker reaches 4.1 or 9.8.
  const side = Math.ceil(Math.sqrt(count));
  return Array.from({ length: count }, (_, at) => {
    // One long name, as a hospital's full name can be.
    const title = at === 1 ? "Centre hospitalier universitaire de Yaoundé, service des urgences" : `Service ${at}`;
    return {
      key: `s${at}`,
      coordinate: { latitude: 4.0 + (Math.floor(at / side) / side) * 0.1, longitude: 9.7 + ((at % side) / side) * 0.1 },
      title,
      pinColor: at % 3 === 0 ? primaryDark : "red",
      onCalloutPress: () => onOpen(title),
    };
  });
}

export function MapSample() {
  const look = usePageLook();
  const [opened, setOpened] = useState("");
  // Twelve markers when the address gives no `markers`.
  const count = Number(search.get("markers") ?? 12);
  // Opening a callout re-renders the page; the memo keeps the same marker array through that.
  // `setOpened` is stable, so it needs no dependency.
  const markers = useMemo(() => services(count, setOpened, look.primaryDark), [count, look.primaryDark]);
  // State without a setter keeps one region object for the life of the page.
  const [region] = useState<Region>({ latitude: 4.05, longitude: 9.75, latitudeDelta: 0.105, longitudeDelta: 0.105 });
  return (
    <View style={[styles.page, { backgroundColor: look.background }]}>
      <MapView
        testID="map"
        style={styles.map}
        region={region}
        markers={markers}
        showsUserLocation
        customMapStyle={look.dark ? DARK_STYLE : undefined}
      />
      <Text testID="opened" style={[look.font, styles.status, { color: look.text }]}>
        {opened ? `Ouvert : ${opened}` : `${count} services`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  map: { flex: 1 },
  status: { padding: 12, fontSize: 16 },
});
