import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { FlatList, Image, Modal, PixelRatio, StyleSheet, TextInput, View } from "react-native";
import { countryItems, filterCountries, flagImageUri, type CountryItem } from "corvalen-form-builder";
import { BackHandler } from "platform/navigation";
import { AuthIcon } from "../controls/AuthIcon";
import { AuthText } from "../controls/AuthText";
import { AuthTouchable } from "../controls/AuthTouchable";
import { isEmpty } from "../utils";

/** A country as the picker lists it: the ISO code, the English name and the calling code (none for a few). */
export type CountryEntry = CountryItem;

export type AuthCountryPickerProps = {
  visible: boolean;
  onChange: (entry: CountryEntry) => void;
  onClose: () => void;
  showCallingCode?: boolean;
  isDarkMode?: boolean;
  placeholder?: string;
};

/** The entries whose name holds the typed text literally, letter case aside; every entry for no text. */
export function filterEntries(entries: readonly CountryEntry[], text: string): CountryEntry[] {
  return isEmpty(text) ? [...entries] : filterCountries(entries, text);
}

type RowProps = { entry: CountryEntry; label: string; textColor: string; onChoose: (entry: CountryEntry) => void };

// A row redraws only when its own entry or looks change, not when the rows around it come and go.
const CountryRow = memo(function CountryRow({ entry, label, textColor, onChoose }: RowProps) {
  const flag = flagImageUri(entry.code);
  return (
    <AuthTouchable
      onPress={() => onChoose(entry)}
      style={({ pressed }) => [styles.row, { opacity: pressed ? 0.99 : 1 }]}
      testID={`country-${entry.code}`}
      aria-label={label}
    >
      <View style={styles.flagCell}>
        {flag ? <Image source={{ uri: flag }} resizeMode="contain" style={styles.flag} /> : null}
      </View>
      <View style={styles.nameCell}>
        <AuthText allowFontScaling={false} style={[styles.name, { color: textColor }]} numberOfLines={1}>
          {label}
        </AuthText>
      </View>
    </AuthTouchable>
  );
});

/** The full-screen list of countries with a search field; it keeps its search while it exists. */
export function AuthCountryPicker({
  visible,
  onChange,
  onClose,
  showCallingCode = false,
  isDarkMode = false,
  placeholder,
}: AuthCountryPickerProps) {
  const entries = useMemo(countryItems, []);
  const [filter, setFilter] = useState("");
  const listed = useMemo(() => filterEntries(entries, filter), [entries, filter]);
  const chosen = useRef(onChange);
  chosen.current = onChange;
  const onChoose = useCallback((entry: CountryEntry) => chosen.current(entry), []);
  const textColor = isDarkMode ? "#FFFFFF" : "#000000";

  // The back key does nothing while the list is up.
  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => true);
    return () => subscription.remove();
  }, [visible]);

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => undefined}>
      <View style={[styles.screen, { backgroundColor: isDarkMode ? "#262628" : "#FFFFFF" }]}>
        <View style={styles.top}>
          <TextInput
            autoFocus
            autoCorrect={false}
            value={filter}
            onChangeText={setFilter}
            placeholder={placeholder}
            aria-label={placeholder ?? "Search"}
            placeholderTextColor="#B4B4B4"
            style={[styles.search, { color: textColor }]}
            testID="auth-country-search"
          />
          <AuthTouchable onPress={onClose} style={styles.close} testID="auth-country-close" aria-label="Close">
            <AuthIcon name="close-circle" size={30} color="red" />
          </AuthTouchable>
        </View>
        <FlatList
          style={styles.list}
          data={listed}
          keyExtractor={(entry) => entry.code}
          keyboardShouldPersistTaps="always"
          keyboardDismissMode="interactive"
          initialNumToRender={20}
          renderItem={({ item }) => (
            <CountryRow
              entry={item}
              label={showCallingCode && item.callingCode ? `${item.name} (${item.callingCode})` : item.name}
              textColor={textColor}
              onChoose={onChoose}
            />
          )}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flexDirection: "row", alignItems: "center", paddingTop: 10 },
  search: {
    height: 48,
    width: "80%",
    marginLeft: 20,
    borderBottomWidth: 1,
    borderBottomColor: "#999999",
    fontSize: 16,
  },
  close: { marginLeft: 15, width: 30, height: 30, alignItems: "center", justifyContent: "center" },
  list: { marginTop: 10 },
  row: { height: 40, flexDirection: "row", alignItems: "center" },
  flagCell: { width: "15%", alignItems: "center", justifyContent: "center" },
  flag: { width: 25, height: 20, opacity: 0.8 },
  nameCell: {
    width: "70%",
    height: 30,
    justifyContent: "center",
    borderBottomWidth: 2 / PixelRatio.get(),
    borderBottomColor: "#ccc",
  },
  name: { textAlign: "left", fontSize: 15 },
});
