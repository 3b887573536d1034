import { Colors, Fonts, Icon, Text, Touch } from "corvalen-utilities";
import { useRef, type ReactNode } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";
import { ThemedFormInput } from "shell/themed/ThemedFormInput";

export type SearchRowProps = {
  value: string;
  onChangeText(text: string): void;
  /** The keyboard's search key and the search glyph. */
  onSearch(): void;
  searching: boolean;
  placeholder: string;
  /** Under the row: a hint or a notice in light type, or a failure in red. */
  message?: { text: string; error?: boolean } | undefined;
  /** Glyphs after the search glyph (the barcode of the food card). */
  children?: ReactNode;
  testID: string;
};

/** The search row of the food, recipe and drug cards: the box, the search glyph or its spinner, and a line under it. */
export function SearchRow({
  value,
  onChangeText,
  onSearch,
  searching,
  placeholder,
  message,
  children,
  testID,
}: SearchRowProps) {
  const n = Fonts.normalize;
  // The box keeps its own text once seeded: a text set from outside (a scanned code) seeds a new box.
  const box = useRef({ typed: value, seeded: 0 });
  if (value !== box.current.typed) box.current = { typed: value, seeded: box.current.seeded + 1 };
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.input}>
          <ThemedFormInput
            key={box.current.seeded}
            type="text"
            value={value}
            onValueChange={(text: unknown) => {
              box.current.typed = typeof text === "string" ? text : "";
              onChangeText(box.current.typed);
            }}
            placeholder={placeholder}
            inputStyle={{ height: n(50) }}
            returnKeyType="search"
            selectTextOnFocus
            onSubmitEditing={onSearch}
            testID={`${testID}-input`}
          />
        </View>
        {searching ? (
          <ActivityIndicator
            size="large"
            style={{ width: n(40) }}
            aria-label={I18n.t("Loading")}
            testID={`${testID}-spinner`}
          />
        ) : (
          <Touch
            onPress={onSearch}
            accessibilityRole="button"
            accessibilityLabel={I18n.t("Search")}
            testID={`${testID}-search`}
          >
            <Icon name="search" size={n(40)} color={Colors.primary} />
          </Touch>
        )}
        {children}
      </View>
      {message ? (
        <Text
          style={[
            styles.message,
            { fontSize: n(13), color: isDarkMode() ? "#dddddd" : "#333333" },
            Fonts.fontMaker({ weight: "Light" }),
            message.error && styles.error,
          ]}
          testID={`${testID}-message`}
        >
          {message.text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  input: { flex: 1, marginRight: 5 },
  message: { marginTop: 5 },
  error: { color: "red" },
});
