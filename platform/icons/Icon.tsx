import { Text } from "react-native";
import type { IconFamily, IconProps } from "./types";
import { glyphCharacter } from "./glyphs";
import { registerIconFonts } from "./fonts";

registerIconFonts();

export function Icon<F extends IconFamily>({
  family,
  name,
  size = 12,
  color = "black",
  style,
  testID,
  accessibilityLabel,
}: IconProps<F>) {
  // An unknown name draws a question mark, as the glyph fonts do on the phone.
  const glyph = glyphCharacter(family, name) ?? "?";
  return (
    <Text
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={accessibilityLabel ? undefined : true}
      selectable={false}
      style={[
        { color, fontSize: size, lineHeight: size },
        style,
        { fontFamily: family, fontWeight: "normal", fontStyle: "normal" },
      ]}
    >
      {glyph}
    </Text>
  );
}
