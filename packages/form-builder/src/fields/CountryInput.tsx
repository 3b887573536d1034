/*
 * Shows a country's flag and name, either of which opens the picker when pressed. The chosen
 * country is not kept here: the picker reports an item, its code goes to onValueChange, and the
 * box shows it once the parent passes it back as value. Whether the picker is open is the modal's
 * own state, reached through a ref, so opening it does not redraw this box.
 */
import { memo, useRef } from "react";
import { Pressable, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";
import { countryName, DEFAULT_COUNTRY } from "../countries/countries";
import type { FieldError } from "../model/types";
import { normalize } from "../theme/FormFonts";
import { create, modeColors } from "../theme/FormStyles";
import { CountryPickerModal, type CountryPickerHandle } from "./CountryPickerModal";
import { NOT_FOCUSABLE } from "../utils/formUtils";
import { FlagBox } from "./FlagBox";

export type CountryInputProps = {
  value?: string | null;
  /**
   * Receives the country's code alone; the name and calling code of the picked item are dropped.
   */
  onValueChange?: (key: string) => void;
  placeholder?: string;
  inputStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  rounded?: boolean;
  /**
   * When given, it must be an object, since it is probed with the "in" operator, which throws on
   * null. Left out, it becomes an empty object and draws no error style.
   */
  error?: FieldError | Record<string, never>;
  isDarkMode: boolean;
  primaryColor?: string;
  darkBackgroundDarkColor?: string;
  elevation?: number;
  /** Names the box when it has no placeholder (the field's label). */
  accessibilityLabel?: string;
  testID?: string;
};

/** The name a country box shows, in the form's language; Cameroon while there is no value. */
function boxName(value: string | null | undefined): string {
  // Null, undefined and an empty string take the default country. A key in small letters works
  // too: "fr" is looked up as "FR". A key without a name yields an empty text, so the box and its
  // accessibility label still get a string.
  return countryName(value ? value.toUpperCase() : DEFAULT_COUNTRY) ?? "";
}

/**
 * Wrapped in memo below, so it redraws only when a prop changes identity; a handler or style
 * object built inline by the parent defeats that.
 */
function CountryInputView({
  value,
  onValueChange,
  placeholder,
  inputStyle,
  containerStyle,
  rounded = true,
  error = {},
  isDarkMode,
  primaryColor,
  darkBackgroundDarkColor,
  elevation,
  accessibilityLabel,
  testID,
}: CountryInputProps) {
  // Filled by the modal's imperative handle once mounted, which is why opening goes through an
  // optional call.
  const picker = useRef<CountryPickerHandle>(null);
  const styles = create(isDarkMode, elevation);
  const open = () => picker.current?.openModal();
  return (
    <View style={[{ flexDirection: "row", alignItems: "center" }, containerStyle]}>
      <Pressable
        testID={`${testID}CountryPicker`}
        accessibilityRole="button"
        accessibilityLabel={boxName(value)}
        onPress={open}
      >
        <View style={{ marginLeft: 10 }}>
          <FlagBox country={value} width={normalize(30)} height={normalize(20)} />
        </View>
      </Pressable>
      <Pressable style={[styles.input, { flex: 1 }]} onPress={open} accessibilityRole="button">
        <View pointerEvents="none">
          <TextInput
            testID={testID}
            editable={false}
            // The box around it takes the presses and the focus; the text only shows the name.
            {...NOT_FOCUSABLE}
            accessibilityLabel={placeholder ?? accessibilityLabel}
            placeholder={placeholder}
            value={boxName(value)}
            style={[
              styles.inputTextInput,
              "error" in error && error.error ? styles.inputError : null,
              rounded ? null : { borderWidth: 0 },
              { height: normalize(50), borderColor: isDarkMode ? "#fff" : primaryColor },
              modeColors(isDarkMode, darkBackgroundDarkColor),
              inputStyle,
            ]}
          />
        </View>
      </Pressable>
      <CountryPickerModal ref={picker} isDarkMode={isDarkMode} onChange={(item) => onValueChange?.(item.code)} />
    </View>
  );
}

/** A read-only box with a country's name that opens the country picker. */
export const CountryInput = memo(CountryInputView);
