import { getImageSource, type GlyphImageSource } from "platform/icons";

/** The icon set's default colour, as the navigator's tab and top-bar icons expect. */
const DEFAULT_GLYPH_COLOR = "black";

export function getIconSource(name: string, size: number): Promise<GlyphImageSource> {
  return getImageSource("Ionicons", name, size, DEFAULT_GLYPH_COLOR);
}
