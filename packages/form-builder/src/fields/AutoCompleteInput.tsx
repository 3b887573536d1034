/*
 * Offers a text field that filters options while the user types and reports the value of the one
 * pressed. The typed text and the list's visibility are local state, while the chosen value
 * belongs to the parent and comes back through `value`. Typing changes only the local state;
 * `onValueChange` runs only when a suggestion is pressed.
 */
import { useState } from "react";
import { Image, Pressable, StyleSheet, Text } from "react-native";
import { Autocomplete } from "platform/autocomplete";
import { fontMaker, normalize } from "../theme/FormFonts";
import { create } from "../theme/FormStyles";
import { holdsTypedWords } from "./searchText";

export type AutoCompleteOption = { value: unknown; label: string; search?: string; image?: string };

export type AutoCompleteInputProps = {
  options?: readonly AutoCompleteOption[];
  value?: unknown;
  onValueChange: (value: unknown) => void;
  placeholder?: string;
  minLength?: number;
  isDarkMode?: boolean;
  darkBackgroundDarkColor?: string;
  darkBackgroundColor?: string;
  testID?: string;
  /**
   * Lets a caller pass further props, which the component does not read.
   */
  [unused: string]: unknown;
};

/** Options whose search text holds each word typed, letter case and accents aside, in any order. */
export function suggestions(
  options: readonly AutoCompleteOption[],
  typed: string,
  minLength: number,
): AutoCompleteOption[] {
  // The length counts spaces too: with a `minLength` of 3, "ca" gives nothing and "cam" is
  // searched. The test for empty text still matters when `minLength` is 0.
  if (typed === "" || typed.length < minLength) return [];
  return options.filter((option) => holdsTypedWords(option.search ?? option.label, typed));
}

export function AutoCompleteInput({
  options = [],
  value,
  onValueChange,
  placeholder,
  minLength = 1,
  isDarkMode = false,
  darkBackgroundDarkColor,
  darkBackgroundColor,
  testID,
}: AutoCompleteInputProps) {
  // Empty means that nothing is typed, and the field then shows the chosen option's label.
  const [typed, setTyped] = useState("");
  const [hidden, setHidden] = useState(true);
  const styles = create(isDarkMode);
  // Options are matched by `===`, so an object value must be the same instance; without a match
  // the label is empty and the placeholder can show.
  const chosenLabel = options.find((option) => option.value === value)?.label ?? "";
  const textColor = isDarkMode ? "#fff" : "#000";
  return (
    <Autocomplete
      data={suggestions(options, typed, minLength)}
      hideResults={hidden}
      keyExtractor={(option) => String(option.value)}
      inputContainerStyle={styles.input}
      listContainerStyle={{ borderWidth: 0 }}
      listTestID={`${testID}List`}
      inputProps={{
        testID: `${testID}Input`,
        value: typed === "" ? chosenLabel : typed,
        placeholder,
        placeholderTextColor: "#ddd",
        autoCapitalize: "none",
        underlineColorAndroid: "transparent",
        selectTextOnFocus: true,
        style: [
          styles.inputTextInput,
          { backgroundColor: isDarkMode ? darkBackgroundDarkColor : "#fff", color: textColor },
        ],
        onChangeText: (text) => {
          setTyped(text);
          // Text made only of spaces keeps the list closed.
          setHidden(text.trim() === "");
        },
      }}
      renderItem={({ item }) => (
        <Pressable
          testID={`${testID}-${String(item.value)}`}
          onPress={() => {
            setTyped(item.label);
            // The label just put in the field would itself count as typed text and bring up
            // suggestions, so the list is closed explicitly.
            setHidden(true);
            onValueChange(item.value);
          }}
          style={{
            flexDirection: "row",
            alignItems: "center",
            borderBottomWidth: StyleSheet.hairlineWidth,
            borderBottomColor: "#ddd",
            paddingVertical: normalize(5),
            backgroundColor: isDarkMode ? darkBackgroundColor : "#fff",
          }}
        >
          {item.image ? (
            <Image
              source={{ uri: item.image }}
              style={{ width: normalize(30), height: normalize(30), marginRight: 5 }}
            />
          ) : null}
          <Text
            numberOfLines={1}
            style={{ ...fontMaker(), fontSize: normalize(16), lineHeight: normalize(30), color: textColor }}
          >
            {item.search ?? item.label}
          </Text>
        </Pressable>
      )}
    />
  );
}
