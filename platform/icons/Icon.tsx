import { useSyncExternalStore } from "react";
import { Text } from "react-native";
import type { IconFamily, IconProps } from "./types";
import { glyphCharacter, glyphMaps, unknownGlyph } from "./glyphs";
import { registerIconFonts } from "./fonts";

registerIconFonts();

const subscribe = (listener: () => void) => glyphMaps.subscribe(listener);

export function Icon<F extends IconFamily>({
  family,
  name,
  size = 12,
  color = "black",
  style,
  testID,
  accessibilityLabel,
}: IconProps<F>) {
  // The set's names may still be on their way: the icon keeps its place and draws once they are in.
  const map = useSyncExternalStore(subscribe, () => glyphMaps.peek(family));
  // An empty name is no glyph, as when a caller's optional icon is missing.
  let glyph = map && (name as string) !== "" ? glyphCharacter(family, name) : "";
  if (glyph === undefined) {
    // A wrong name is the developer's to mend; a user sees a question mark, as the glyph fonts draw it.
    if (__DEV__) throw unknownGlyph(family, name);
    glyph = "?";
  }
  return (
    <Text
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={accessibilityLabel ? undefined : true}
      selectable={false}
      style={[
        { color, fontSize: size, lineHeight: size },
        glyph === "" ? { minWidth: size, minHeight: size } : null,
        style,
        { fontFamily: family, fontWeight: "normal", fontStyle: "normal" },
      ]}
    >
      {glyph}
    </Text>
  );
}
