import type { GlyphMapSource } from "./glyphMaps";

/**
 * In the page each map is a chunk of its own, fetched when the first glyph of its set is asked
 * for, so that the first screen does not wait for some 3,500 glyph names it may not draw.
 */
export const glyphMapSource: GlyphMapSource = {
  Ionicons: () => import("react-native-vector-icons/glyphmaps/Ionicons.json").then((module) => module.default),
  MaterialIcons: () =>
    import("react-native-vector-icons/glyphmaps/MaterialIcons.json").then((module) => module.default),
};
