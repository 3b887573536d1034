/*
 * Draws a rounded text field with a search icon laid over its left end. Text changes reach the
 * caller through onSearchChangeText, and other text input props pass straight to the field. The
 * icon layer ignores touches, so a tap on it still focuses the field.
 */
import type { Ref } from "react";
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import { Colors } from "../theme/colors";
import { Fonts } from "../theme/fonts";
import { Icon } from "../theme/Icon";

/**
 * onChangeText is left out because the field sets its own handler, which calls onSearchChangeText
 * if there is one.
 */
export type SearchBarProps = Omit<TextInputProps, "style" | "onChangeText"> & {
  placeholder?: string;
  titleColor?: string;
  onSearchChangeText?: (text: string) => void;
  searchAutoFocus?: boolean;
  inputStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** The text field itself, so that the screen holding it can clear it. */
  ref?: Ref<TextInput>;
};

/**
 * The rest props are spread after the accessibility label but before the other settings: a caller
 * can replace the label, but not the clear button or the search return key.
 */
export function SearchBar({
  placeholder,
  titleColor = "#8F8F8F",
  onSearchChangeText,
  searchAutoFocus,
  inputStyle,
  style,
  ...props
}: SearchBarProps) {
  // The left padding of 40 makes room for the icon, which starts at 10 and is 30 wide, before
  // scaling.
  const n = Fonts.normalize;
  return (
    <View style={[{ justifyContent: "center", margin: n(5), borderRadius: n(15) }, style]}>
      <TextInput
        accessibilityLabel={placeholder}
        {...props}
        placeholder={placeholder}
        placeholderTextColor={titleColor}
        autoFocus={searchAutoFocus}
        clearButtonMode="always"
        returnKeyType="search"
        onChangeText={(text) => onSearchChangeText?.(text)}
        style={[
          styles.field,
          Fonts.fontMaker(),
          // The title colour is the placeholder's: what is typed in it read at 3.2 to 1 on the white field.
          { borderRadius: n(25), padding: n(5), paddingLeft: n(40), color: Colors.COLOR_TEXT, minHeight: 44 },
          inputStyle,
        ]}
      />
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, { justifyContent: "center", left: n(10) }]}>
        <Icon name="search" color="#E8E8E8" size={n(30)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: "#FFFFFF", borderWidth: 1, borderColor: "#E8E8E8" },
});
