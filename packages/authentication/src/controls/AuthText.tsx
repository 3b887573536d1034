import { Text, type TextProps } from "react-native";
import { fontMaker } from "../theme/authFonts";

/** A text in the family's regular face, under the caller's style; every other property goes to the text. */
export function AuthText({ style, ...props }: TextProps) {
  return <Text {...props} style={[fontMaker({ weight: "Regular" }), style]} />;
}
