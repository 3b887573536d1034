/*
 * Draws the partners in a FlatList whose row heights are worked out beforehand. One layout gives
 * both the heading each row draws and the offsets the list scrolls by, so the heights passed to a
 * row must be those the layout was computed from.
 */
import { Fonts } from "corvalen-utilities";
import { useCallback, useMemo } from "react";
import { FlatList, StyleSheet } from "react-native";
import type { MedServiceRecord } from "data/database";
import { device } from "platform/device";
import { scrollKeyboardProps } from "shell/styles/sharedStyles";
import { listLayout } from "./listLayout";
import { ServiceRow } from "./ServiceRow";

export type ServicesListProps = {
  /**
   * Rows of one region must stand together: a region met again later gets a second heading.
   */
  services: readonly MedServiceRecord[];
  dark: boolean;
  onPress(service: MedServiceRecord): void;
};

/** The partners in the order given, under their regions' headings; every row's place is known without measuring. */
export function ServicesList({ services, dark, onPress }: ServicesListProps) {
  // Made once per mount, so the object keeps its identity and the layout is recomputed only when
  // the services change.
  const sizes = useMemo(() => ({ row: Fonts.normalize(90), heading: Fonts.normalize(44) }), []);
  const layout = useMemo(() => listLayout(services, sizes), [services, sizes]);
  const getItemLayout = useCallback(
    (_data: ArrayLike<MedServiceRecord> | null | undefined, index: number) => {
      const row = layout[index];
      // An index outside the layout is answered as if no row had a heading: with rows of 90, index
      // 3 starts at 270.
      return { length: row?.length ?? sizes.row, offset: row?.offset ?? sizes.row * index, index };
    },
    [layout, sizes],
  );
  return (
    <FlatList
      testID="med-services-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={services}
      keyExtractor={(service) => service._id}
      getItemLayout={getItemLayout}
      removeClippedSubviews={device.OS === "ios"}
      {...scrollKeyboardProps}
      renderItem={({ item, index }) => (
        <ServiceRow
          service={item}
          heading={layout[index]?.heading ?? null}
          headingHeight={sizes.heading}
          rowHeight={sizes.row}
          dark={dark}
          onPress={onPress}
        />
      )}
    />
  );
}

/**
 * The padding is at the bottom only; at the top it would shift the rows away from their computed
 * offsets.
 */
const styles = StyleSheet.create({ list: { flex: 1 }, content: { paddingBottom: 12 } });
