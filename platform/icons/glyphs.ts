import ioniconsGlyphs from "react-native-vector-icons/glyphmaps/Ionicons.json";
import materialGlyphs from "react-native-vector-icons/glyphmaps/MaterialIcons.json";
import type { IconFamily } from "./types";

const glyphMaps: Record<IconFamily, Record<string, number>> = {
  Ionicons: ioniconsGlyphs,
  MaterialIcons: materialGlyphs,
};

export function hasGlyph(family: IconFamily, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(glyphMaps[family], name);
}

export function glyphCharacter(family: IconFamily, name: string): string | undefined {
  if (!hasGlyph(family, name)) return undefined;
  const code = glyphMaps[family][name];
  return code === undefined ? undefined : String.fromCodePoint(code);
}
