/*
 * Draws a bottom sheet with three groups of check boxes and two buttons. The ticks are not kept
 * here: they come in as a prop, each change goes out through `onTick`, and the boxes show it once
 * the parent passes the new ticks back. Applying, clearing and closing are left to the callbacks
 * in the same way, so neither button hides the sheet by itself. The choices come from the phone's
 * database, read only while the sheet is visible.
 */
import { Button, Colors, Fonts, Heading4 } from "corvalen-utilities";
import { FormLabel } from "corvalen-form-builder";
import { memo } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { BottomSheet } from "platform/bottom-sheet";
import { database } from "data/database";
import I18n from "shell/localization";
import { ThemedFormInput } from "shell/themed/ThemedFormInput";
import { isDarkMode } from "shell/styles/colorScheme";
import { filterOptions } from "./doctorsQuery";
import { createRoomsListStyles } from "./roomsListStyles";

export type FilterTicks = { specialties: string[]; services: string[]; towns: string[] };

export type FilterSheetProps = {
  visible: boolean;
  ticks: FilterTicks;
  /**
   * Gets all three lists, not just the one that changed, so the parent can store the object as it
   * is.
   */
  onTick: (ticks: FilterTicks) => void;
  onApply: () => void;
  onClear: () => void;
  /** The backdrop: closes the sheet and applies nothing. */
  onClose: () => void;
  /** The colour scheme to draw in; the phone's own when not given. */
  dark?: boolean;
};

const n = Fonts.normalize;

/**
 * Check boxes of specialties, services and towns, each with its number of doctors; read when the
 * sheet opens. It draws again only when one of its props changes.
 */
export const FilterSheet = memo(function FilterSheet({
  visible,
  ticks,
  onTick,
  onApply,
  onClear,
  onClose,
  dark = isDarkMode(),
}: FilterSheetProps) {
  const ink = dark ? "#fff" : "#000";
  // Read again at each draw while visible, so a tick repeats the query. While hidden it is null:
  // nothing is read and the sheet has its header but no body.
  const options = visible ? filterOptions(database()) : null;
  // `key` picks the list to replace; the other two are carried over. With specialties ["a"] and
  // towns ["b"], a towns value of ["b", "c"] gives specialties ["a"] and towns ["b", "c"]. A value
  // that is not an array empties that list.
  const group = (label: string, key: keyof FilterTicks, list: { value: string; label: string }[]) => (
    <View style={styles.group}>
      <FormLabel text={label} style={{ color: ink }} />
      <ThemedFormInput
        type="checkbox"
        options={list}
        value={ticks[key]}
        formHorizontal="horizontal"
        onValueChange={(value: unknown) => onTick({ ...ticks, [key]: Array.isArray(value) ? value.map(String) : [] })}
      />
    </View>
  );
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      testID="filter-sheet"
      style={createRoomsListStyles(dark).filterSheet}
    >
      <View style={[styles.header, { backgroundColor: dark ? Colors.darkBackgroundDark : (Colors.primary ?? "#000") }]}>
        <Heading4 style={styles.headerText}>{I18n.t("Filter")}</Heading4>
      </View>
      {options ? (
        <ScrollView style={styles.body} keyboardShouldPersistTaps="always">
          {group(I18n.t("Specialty"), "specialties", options.specialties)}
          {group(I18n.t("Services"), "services", options.services)}
          {group(I18n.t("Town"), "towns", options.towns)}
          <View style={styles.buttons}>
            <Button theme="white" caption={I18n.t("Clear")} onPress={onClear} isDarkMode={dark} style={styles.button} />
            <Button
              theme="primary"
              caption={I18n.t("Filter")}
              icon="filter"
              onPress={onApply}
              isDarkMode={dark}
              style={styles.button}
            />
          </View>
        </ScrollView>
      ) : null}
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  header: { paddingHorizontal: n(16), paddingVertical: n(12), borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  headerText: { color: "#fff" },
  body: { flex: 1, paddingHorizontal: n(12) },
  group: { marginTop: n(10) },
  buttons: { flexDirection: "row", justifyContent: "space-between", marginVertical: n(16), gap: n(10) },
  button: { flex: 1 },
});
