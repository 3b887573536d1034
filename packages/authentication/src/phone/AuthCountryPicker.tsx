import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { Image, Modal, PixelRatio, ScrollView, StyleSheet, TextInput, View } from "react-native";
import { countryItems, filterCountries, flagImageUri, type CountryItem } from "corvalen-form-builder";
import { BackHandler } from "platform/navigation";
import { offscreen } from "platform/offscreen";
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

/**
 * The search typed and the codes it lists. Each row follows only whether its own code is listed,
 * so a keystroke redraws the rows it shows or hides and nothing else.
 */
function createSearch(entries: readonly CountryEntry[]) {
  let text = "";
  let listed = new Set(entries.map((entry) => entry.code));
  const listeners = new Set<() => void>();
  return {
    text: () => text,
    lists: (code: string) => listed.has(code),
    type(next: string) {
      text = next;
      listed = new Set(filterEntries(entries, next).map((entry) => entry.code));
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
type Search = ReturnType<typeof createSearch>;

type RowProps = {
  entry: CountryEntry;
  search: Search;
  showCallingCode: boolean;
  textColor: string;
  onChoose: (entry: CountryEntry) => void;
};

const ROW_STYLE = offscreen.offscreenRowStyle(40);

// A row the search leaves out stays in its place, hidden, so that showing it again costs no new row.
const CountryRow = memo(function CountryRow({ search, ...row }: RowProps) {
  const shown = useSyncExternalStore(search.subscribe, () => search.lists(row.entry.code));
  return (
    <View style={shown ? ROW_STYLE : styles.hidden} aria-hidden={!shown}>
      <CountryRowContent {...row} />
    </View>
  );
});

// Shown again or hidden, the row's content stays as it was drawn.
const CountryRowContent = memo(function CountryRowContent({
  entry,
  showCallingCode,
  textColor,
  onChoose,
}: Omit<RowProps, "search">) {
  const label = showCallingCode && entry.callingCode ? `${entry.name} (${entry.callingCode})` : entry.name;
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

/** The search field: the one part that redraws at each keystroke. */
function SearchField({ search, placeholder, textColor }: { search: Search; placeholder?: string; textColor: string }) {
  const text = useSyncExternalStore(search.subscribe, search.text);
  return (
    <TextInput
      autoFocus
      autoCorrect={false}
      value={text}
      onChangeText={search.type}
      placeholder={placeholder}
      aria-label={placeholder ?? "Search"}
      placeholderTextColor="#B4B4B4"
      style={[styles.search, { color: textColor }]}
      testID="auth-country-search"
    />
  );
}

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
  const [search] = useState(() => createSearch(entries));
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
          <SearchField search={search} placeholder={placeholder} textColor={textColor} />
          <AuthTouchable onPress={onClose} style={styles.close} testID="auth-country-close" aria-label="Close">
            <AuthIcon name="close-circle" size={30} color="red" />
          </AuthTouchable>
        </View>
        <ScrollView
          style={styles.list}
          keyboardShouldPersistTaps="always"
          keyboardDismissMode="interactive"
          removeClippedSubviews={offscreen.clipsSubviews}
        >
          {entries.map((entry) => (
            <CountryRow
              key={entry.code}
              entry={entry}
              search={search}
              showCallingCode={showCallingCode}
              textColor={textColor}
              onChoose={onChoose}
            />
          ))}
        </ScrollView>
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
  hidden: { display: "none" },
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
