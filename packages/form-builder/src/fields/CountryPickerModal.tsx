/*
 * Offers a searchable country list in a full-screen modal and reports the item pressed. The list
 * is built and ordered once per mount, then narrowed on each change of the search text. A parent
 * opens the modal through the ref's openModal; after that the modal closes itself, on the red icon
 * or on a choice. The back key is held while it is open, so those two are the user's ways out.
 */
import { useEffect, useImperativeHandle, useMemo, useState, type Ref } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { BackHandler } from "platform/navigation";
import { countries, countryName } from "../countries/countries";
import { formI18n } from "../i18n/formI18n";
import { fontMaker, normalize } from "../theme/FormFonts";
import { FormIcon } from "../theme/FormIcon";
import { FlagBox } from "./FlagBox";
import { holdsTypedWords } from "./searchText";

export type CountryItem = { code: string; name: string; callingCode: string | null };

/**
 * Has no closing counterpart: a parent can open the modal, but closing is left to the modal
 * itself.
 */
export type CountryPickerHandle = { openModal(): void };

export type CountryPickerModalProps = {
  showCallingCode?: boolean;
  /**
   * Only the starting state. Changing this prop after mounting neither opens nor closes the modal.
   */
  visible?: boolean;
  isDarkMode: boolean;
  placeholder?: string;
  /**
   * Called for a choice only; leaving by the close icon reports nothing.
   */
  onChange: (item: CountryItem) => void;
  ref?: Ref<CountryPickerHandle>;
};

/**
 * Every country with its name in the language (the form's by default), in the order of those
 * names: the table's order in English, the language's own alphabetical order in another.
 */
export function countryItems(locale: string = formI18n.locale): CountryItem[] {
  // A country without a name in the language keeps the table's own name, so that no row is blank.
  const items = Object.entries(countries).map(([code, record]) => ({
    code,
    name: countryName(code, locale) ?? record.name,
    callingCode: record.code,
  }));
  // English is recognised by the names and not by the locale's text, so a regional English locale
  // with the same names also keeps the table's order. A single differing name is enough to have
  // the whole list sorted.
  const english = items.every((item) => item.name === countries[item.code]?.name);
  // The sort works in place, which is harmless to the countries table because items is a fresh
  // array. Comparing by locale puts "États-Unis" among the E's in French; comparing by character
  // code would put it after Z.
  return english ? items : items.sort((a, b) => a.name.localeCompare(b.name, locale));
}

/**
 * Names holding each word of the search text, letter case and accents aside ("etats" finds
 * "États-Unis", "cameroun " Cameroun); an empty text, or one of blanks only, keeps every item.
 */
export function filterCountries(items: readonly CountryItem[], search: string): CountryItem[] {
  // A copy, as filter gives below, so a caller may reorder the result without disturbing the full
  // list.
  if (search.trim() === "") return [...items];
  return items.filter((item) => holdsTypedWords(item.name, search));
}

/** The full-screen list of countries with a search box. */
export function CountryPickerModal({
  showCallingCode = false,
  visible = false,
  isDarkMode,
  placeholder,
  onChange,
  ref,
}: CountryPickerModalProps) {
  // The locale is read here, at mounting; later renders reuse the same list, which also keeps the
  // filtering below from running again without need.
  const all = useMemo(() => countryItems(), []);
  const [filter, setFilter] = useState("");
  const [modalVisible, setModalVisible] = useState(visible);
  const shown = useMemo(() => filterCountries(all, filter), [all, filter]);

  // The handle is made once, with no dependencies: it uses only the state setter, whose identity
  // React keeps stable.
  useImperativeHandle(ref, () => ({ openModal: () => setModalVisible(true) }), []);

  // The back key must not take the user away while choosing.
  useEffect(() => {
    // A closed modal stays mounted, so without this check it would swallow the back key for the
    // screen beneath it.
    if (!modalVisible) return;
    // Returning true marks the press as handled, so it goes no further. The cleanup runs on
    // closing and on unmounting; without it the key would stay dead.
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => true);
    return () => subscription.remove();
  }, [modalVisible]);

  // The search text is cleared as well, because the component outlives the closing and would
  // otherwise reopen with the old filter.
  const close = () => {
    setModalVisible(false);
    setFilter("");
  };
  const textColor = isDarkMode ? "#fff" : "#000";

  return (
    <Modal visible={modalVisible} animationType="slide" transparent={false} onRequestClose={() => undefined}>
      <View style={[styles.screen, { backgroundColor: isDarkMode ? "#262628" : "#fff" }]}>
        <View style={styles.header}>
          <TextInput
            autoFocus
            autoCorrect={false}
            value={filter}
            onChangeText={setFilter}
            placeholder={placeholder}
            placeholderTextColor="#B4B4B4"
            style={[styles.search, fontMaker(), { color: textColor }]}
            testID="country-search"
          />
          <FormIcon name="close-circle" size={normalize(30)} color="red" onPress={close} testID="country-close" />
        </View>
        <ScrollView keyboardShouldPersistTaps="always">
          {/* A search that finds no country says so: a blank list reads as one still loading. */}
          {shown.length === 0 ? (
            <Text style={[styles.empty, fontMaker(), { color: textColor }]} testID="country-none">
              {formI18n.t("No_country_found")}
            </Text>
          ) : null}
          {shown.map((item) => (
            <Pressable
              key={item.code}
              testID={`country-${item.code}`}
              style={styles.row}
              onPress={() => {
                // Both steps belong to a choice: the modal is closed and its search reset, then
                // the whole item goes to the parent.
                close();
                onChange(item);
              }}
            >
              <View style={styles.flag}>
                <FlagBox
                  country={item.code}
                  width={normalize(25)}
                  height={normalize(20)}
                  resizeMode="contain"
                  opacity={0.8}
                />
              </View>
              <Text allowFontScaling={false} style={{ ...fontMaker(), color: textColor, textAlign: "left" }}>
                {showCallingCode && item.callingCode ? `${item.name} (${item.callingCode})` : item.name}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-around", paddingTop: 10 },
  search: { height: 48, width: "80%", borderBottomWidth: 1, borderBottomColor: "#ccc" },
  empty: { textAlign: "center", marginTop: 40, fontSize: 16 },
  row: {
    height: 40,
    flexDirection: "row",
    alignItems: "center",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#ccc",
    paddingHorizontal: 10,
  },
  flag: { marginRight: 10 },
});
