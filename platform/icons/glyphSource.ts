import ioniconsGlyphs from "react-native-vector-icons/glyphmaps/Ionicons.json";
import materialGlyphs from "react-native-vector-icons/glyphmaps/MaterialIcons.json";
import type { GlyphMapSource } from "./glyphMaps";

/** Outside a page the maps are read where they lie: nothing is fetched, so they are there at once. */
export const glyphMapSource: GlyphMapSource = {
  Ionicons: () => ioniconsGlyphs,
  MaterialIcons: () => materialGlyphs,
};
