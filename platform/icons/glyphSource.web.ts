import type { GlyphMapSource } from "./glyphMaps";

/**
 * In the page each map is a chunk of its own, read when the first glyph of its set is asked for, so
 * that the entry does not carry some 3,500 glyph names per set. The page's head fetches the set of
 * the tab bar with its first bytes; the other set is fetched when first asked for.
 */
export const glyphMapSource: GlyphMapSource = {
  Ionicons: () => import("react-native-vector-icons/glyphmaps/Ionicons.json").then((module) => module.default),
  MaterialIcons: () =>
    import("react-native-vector-icons/glyphmaps/MaterialIcons.json").then((module) => module.default),
};
