/*
 * Draws a stretched text button that takes one colour, as its fill or as its text, and dims
 * slightly while pressed.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";
import { authPackageStyles } from "../theme/authPackageStyles";
import { normalize } from "../theme/authFonts";
import { AuthText } from "./AuthText";
import { AuthTouchable } from "./AuthTouchable";

export type RoundedButtonProps = {
  text: string;
  color: string;
  /** Filled with the colour, its text white; otherwise white with text in the colour. */
  inversed?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
};

export function RoundedButton({ text, color, inversed = false, style, onPress, testID }: RoundedButtonProps) {
  // Passing a style replaces `AuthTouchable`'s own fade to half. Later entries win: a caller's
  // `style` can override the fill, while the pressed opacity of 0.8 comes last and holds over
  // both.
  return (
    <AuthTouchable
      onPress={onPress}
      testID={testID}
      aria-label={text}
      style={({ pressed }) => [
        authPackageStyles.buttonContainer,
        styles.box,
        inversed && { backgroundColor: color },
        style,
        pressed && styles.pressed,
      ]}
    >
      <AuthText style={[styles.text, { color: inversed ? "#FFFFFF" : color }]}>{text}</AuthText>
    </AuthTouchable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center", justifyContent: "center", alignSelf: "stretch", paddingHorizontal: 24 },
  text: { fontSize: normalize(18), fontWeight: "bold", textAlign: "center" },
  pressed: { opacity: 0.8 },
});
