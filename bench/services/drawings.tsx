/*
 * Draws the plain references for the Services benchmark: a list with three lines of text per
 * service, and a surface with one coloured dot per map point. PlainPoints turns coordinates into
 * pixels on each render, so a new region gives the dots new positions.
 */
import { Colors } from "corvalen-utilities";
import { memo } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";
import type { MedServiceRecord } from "data/database/models/directoryRecords";
import { contactLine, placeLine } from "medical-services/serviceLines";
import type { Region } from "platform/map-view";

/** The same rows' texts in a plain list of the same kind: no card, no picture, no heading. */
export function PlainList({ services }: { services: readonly MedServiceRecord[] }) {
  return (
    <FlatList
      data={services}
      keyExtractor={(service) => service._id}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Text numberOfLines={1}>{item.name}</Text>
          <Text numberOfLines={1}>{contactLine(item)}</Text>
          <Text numberOfLines={1}>{placeLine(item)}</Text>
        </View>
      )}
    />
  );
}

export type Point = { key: string; latitude: number; longitude: number; partner: boolean };

/**
 * Takes only strings and numbers, so memo can skip a dot whose position and colour are unchanged.
 */
const Dot = memo(function Dot({ id, left, top, color }: { id: string; left: number; top: number; color: string }) {
  return <View testID={`bench-map-marker-${id}`} style={[styles.dot, { left, top, backgroundColor: color }]} />;
});

/** The same number of plain views as the map has markers, placed by a flat projection of the region. */
export function PlainPoints({
  points,
  region,
  width,
  height,
}: {
  points: readonly Point[];
  region: Region;
  width: number;
  height: number;
}) {
  // The region is given by its centre, so half a span leads to each edge. With longitude 12 and a
  // span of 10, west is 7, and a point at 9.5 on a 400 wide surface lands at left 100. Tops are
  // measured from the north edge because they grow downwards. Both spans must be above zero.
  const west = region.longitude - region.longitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  return (
    <View style={[styles.surface, { width, height }]}>
      {points.map((point) => (
        <Dot
          key={point.key}
          id={point.key}
          left={((point.longitude - west) / region.longitudeDelta) * width}
          top={((north - point.latitude) / region.latitudeDelta) * height}
          color={point.partner ? (Colors.primaryDark ?? "#0C4C06") : "red"}
        />
      ))}
    </View>
  );
}

/**
 * Points outside the region are still mounted, and the surface's hidden overflow clips them.
 */
const styles = StyleSheet.create({
  row: { height: 90 },
  surface: { overflow: "hidden", backgroundColor: "#EEEAE2" },
  dot: { position: "absolute", width: 22, height: 22, borderRadius: 11 },
});
