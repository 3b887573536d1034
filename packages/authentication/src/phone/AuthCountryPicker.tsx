import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import {
  Image,
  Modal,
  PixelRatio,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { countryItems, filterCountries, flagImageUri, type CountryItem } from "corvalen-form-builder";
import { BackHandler } from "platform/navigation";
import { offscreen } from "platform/offscreen";
import { AuthIcon } from "../controls/AuthIcon";
import { authI18n } from "../i18n/authI18n";
import { AuthText } from "../controls/AuthText";
import { AuthTouchable } from "../controls/AuthTouchable";
import { isEmpty } from "../utils";

/** A country as the picker lists it: the ISO code, the name in the page's language and the calling code (none for a few). */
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

/** The search typed, which the field and the list follow without redrawing the rest of the picker. */
function createSearch() {
  let text = "";
  const listeners = new Set<() => void>();
  return {
    text: () => text,
    type(next: string) {
      text = next;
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
  showCallingCode: boolean;
  textColor: string;
  onChoose: (entry: CountryEntry) => void;
};

const ROW_HEIGHT = 40;
const ROW_STYLE = offscreen.offscreenRowStyle(ROW_HEIGHT);
/**
 * Rows shown at first, and added each time the list is scrolled near the end of those shown: more
 * than a tall phone's screen holds. A keystroke then deals with these rows, not the whole table.
 */
export const PICKER_ROWS_STEP = 30;

// A row the search leaves out stays in its place, hidden, so that showing it again costs no new row.
const CountryRow = memo(function CountryRow({ shown, ...row }: RowProps & { shown: boolean }) {
  return (
    <View style={shown ? ROW_STYLE : styles.hidden} aria-hidden={!shown}>
      <CountryRowContent {...row} />
    </View>
  );
});

// Shown again or hidden, the row's content stays as it was drawn.
const CountryRowContent = memo(function CountryRowContent({ entry, showCallingCode, textColor, onChoose }: RowProps) {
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

type ListProps = Omit<RowProps, "entry"> & { entries: readonly CountryEntry[]; search: Search };

const codesOf = (entries: readonly CountryEntry[]) => new Set(entries.map((entry) => entry.code));

/**
 * The first entries the search lists, more as the list is scrolled down. Rows are made only when
 * first shown and are kept, hidden, after, so that a keystroke shows or hides rows already made.
 */
function CountryList({ entries, search, ...row }: ListProps) {
  const text = useSyncExternalStore(search.subscribe, search.text);
  const [limit, setLimit] = useState(PICKER_ROWS_STEP);
  const listed = useMemo(() => filterEntries(entries, text), [entries, text]);
  const shown = useMemo(() => codesOf(listed.slice(0, limit)), [listed, limit]);
  const [made, setMade] = useState(() => shown);
  if ([...shown].some((code) => !made.has(code))) setMade(new Set([...made, ...shown]));
  // With less than half a screen of rows left below the visible ones, more are added; also when the
  // rows shown do not fill a tall screen, where no scroll would come.
  const room = useRef({ listed: listed.length, offset: 0, viewport: 0, content: 0 });
  room.current.listed = listed.length;
  const fill = useCallback(() => {
    const { offset, viewport, content } = room.current;
    if (viewport === 0 || offset + 1.5 * viewport < content) return;
    setLimit((rows) => (rows < room.current.listed ? rows + PICKER_ROWS_STEP : rows));
  }, []);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      room.current.offset = nativeEvent.contentOffset.y;
      room.current.viewport = nativeEvent.layoutMeasurement.height;
      room.current.content = nativeEvent.contentSize.height;
      fill();
    },
    [fill],
  );
  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      room.current.viewport = nativeEvent.layout.height;
      fill();
    },
    [fill],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      room.current.content = height;
      fill();
    },
    [fill],
  );
  return (
    <ScrollView
      style={styles.list}
      keyboardShouldPersistTaps="always"
      keyboardDismissMode="interactive"
      removeClippedSubviews={offscreen.clipsSubviews}
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      scrollEventThrottle={16}
      testID="auth-country-list"
    >
      {/* A search that finds no country says so: a blank list reads as one still loading. */}
      {listed.length === 0 ? (
        <AuthText style={[styles.empty, { color: row.textColor }]} testID="auth-country-none">
          {authI18n.t("No_country_found")}
        </AuthText>
      ) : null}
      {entries
        .filter((entry) => made.has(entry.code))
        .map((entry) => (
          <CountryRow key={entry.code} entry={entry} shown={shown.has(entry.code)} {...row} />
        ))}
    </ScrollView>
  );
}

/**
 * The search field. It holds what is typed itself, so that a keystroke redraws only the list; drawn
 * again (the picker shown again), it starts from the search kept.
 */
function SearchField({ search, placeholder, textColor }: { search: Search; placeholder?: string; textColor: string }) {
  return (
    <TextInput
      autoFocus
      autoCorrect={false}
      defaultValue={search.text()}
      onChangeText={search.type}
      placeholder={placeholder}
      aria-label={placeholder ?? authI18n.t("Search_country")}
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
  const [search] = useState(createSearch);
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
          <AuthTouchable
            onPress={onClose}
            style={styles.close}
            testID="auth-country-close"
            aria-label={authI18n.t("Close")}
          >
            <AuthIcon name="close-circle" size={30} color="red" />
          </AuthTouchable>
        </View>
        <CountryList
          entries={entries}
          search={search}
          showCallingCode={showCallingCode}
          textColor={textColor}
          onChoose={onChoose}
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
  empty: { textAlign: "center", marginTop: 40, fontSize: 16 },
  hidden: { display: "none" },
  row: { height: ROW_HEIGHT, flexDirection: "row", alignItems: "center" },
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
