/*
 * Wraps a native text field in a rounded box with an icon, and passes the field's own properties
 * straight through to it.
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
import { elevationStyle } from "platform/elevation";
import { fontMaker, normalize } from "../theme/authFonts";
import { AuthIcon, type AuthIconName } from "./AuthIcon";

/**
 * `style` goes to the box and `inputStyle` to the text field, which is why the field's own `style`
 * is taken out of the type.
 */
export type RoundedInputProps = Omit<TextInputProps, "style"> & {
  icon: AuthIconName;
  color?: string;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

/** A raised white pill of full width holding the icon and a one-line text field. */
export function RoundedInput({ icon, color: _color, style, inputStyle, placeholder, ...field }: RoundedInputProps) {
  // `field` is spread after the defaults, so a caller can replace the `aria-label` or the
  // placeholder colour. `ref` travels in it too, which is how a form can move the focus here.
  return (
    <View style={[styles.pill, style]}>
      <AuthIcon name={icon} size={20} color="#999999" style={styles.icon} />
      <TextInput
        placeholder={placeholder}
        aria-label={placeholder}
        placeholderTextColor="#999999"
        {...field}
        style={[styles.field, fontMaker({ weight: "Regular" }), inputStyle]}
      />
    </View>
  );
}

/**
 * The radius is half the height (57 / 2 = 28.5), which rounds the ends into half circles; change
 * the two together.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "stretch",
    height: 57,
    borderRadius: 28.5,
    backgroundColor: "#FFFFFF",
    paddingHorizontal: 20,
    marginVertical: 8,
    ...(elevationStyle(4) ?? {}),
  },
  icon: { width: 20, height: 20, marginRight: 12, textAlign: "center" },
  field: { flex: 1, height: "100%", fontSize: normalize(16), color: "#333333" },
});
