import { useSyncExternalStore } from "react";
import { StyleSheet, Text } from "react-native";
import type { IconFamily, IconProps } from "./types";
import { glyphCharacter, glyphMaps, unknownGlyph } from "./glyphs";
import { registerIconFonts } from "./fonts";

registerIconFonts();

const subscribe = (listener: () => void) => glyphMaps.subscribe(listener);

type GlyphStyles = ReturnType<typeof makeGlyphStyles>;

const makeGlyphStyles = (family: IconFamily, size: number, color: string, empty: boolean) =>
  StyleSheet.create({
    // A glyph still on its way keeps its place.
    glyph: { color, fontSize: size, lineHeight: size, ...(empty ? { minWidth: size, minHeight: size } : {}) },
    face: { fontFamily: family, fontWeight: "normal", fontStyle: "normal" },
  });

/**
 * One registered style per family, size and colour, which are few: a style written out at every
 * drawing is worked out again by the page each time, a registered one only once.
 */
const glyphStyles = new Map<string, GlyphStyles>();

function glyphStylesFor(family: IconFamily, size: number, color: string, empty: boolean): GlyphStyles {
  const key = `${family}|${size}|${color}|${empty ? "empty" : ""}`;
  let styles = glyphStyles.get(key);
  if (!styles) {
    styles = makeGlyphStyles(family, size, color, empty);
    glyphStyles.set(key, styles);
  }
  return styles;
}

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
  const own = glyphStylesFor(family, size, color, glyph === "");
  return (
    <Text
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={accessibilityLabel ? undefined : true}
      selectable={false}
      style={[own.glyph, style, own.face]}
    >
      {glyph}
    </Text>
  );
}
