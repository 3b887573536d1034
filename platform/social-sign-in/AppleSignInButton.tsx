/*
 * Draws the Apple sign-in button in black or white with a caption in French or English. It holds
 * no sign-in logic: the press goes straight to onPress, and whether the button is shown is left to
 * the caller.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from "react-native";
import { DeviceInfo } from "platform/device";
import { Icon } from "platform/icons";

export type AppleSignInButtonProps = {
  /** White on a dark screen, black otherwise. */
  buttonStyle: "white" | "black";
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The system's "Sign in with Apple" button, in the system's language. */
export function AppleSignInButton({ buttonStyle, onPress, style }: AppleSignInButtonProps) {
  const white = buttonStyle === "white";
  // A locale that begins with fr, in upper or lower case, gets French; the rest get English.
  const caption = DeviceInfo.getLocale().toLowerCase().startsWith("fr")
    ? "Se connecter avec Apple"
    : "Sign in with Apple";
  // Logo and caption take the colour opposite to the fill.
  const ink = white ? "#000000" : "#FFFFFF";
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={caption}
      testID="apple-button"
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: white ? "#FFFFFF" : "#000000", opacity: pressed ? 0.8 : 1 },
        style,
      ]}
    >
      <Icon family="Ionicons" name="logo-apple" size={20} color={ink} />
      <Text style={[styles.caption, { color: ink }]}>{caption}</Text>
    </Pressable>
  );
}

/**
 * The black border outlines the white variant on a light screen.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    borderWidth: 1,
    borderColor: "#000000",
  },
  caption: { marginLeft: 6, fontSize: 17, fontWeight: "600" },
});
