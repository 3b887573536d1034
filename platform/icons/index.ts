import type { IconsFacility } from "./types";
import { Icon } from "./Icon";
import { glyphCharacter, hasGlyph, loadGlyphs, resolveGlyphName } from "./glyphs";
import { getImageSource } from "./imageSource";

export type * from "./types";
export { ICON_EQUIVALENTS, type IconEquivalentName } from "./equivalents";
export { Icon, glyphCharacter, hasGlyph, getImageSource, loadGlyphs, resolveGlyphName };

export const icons = {
  Icon,
  hasGlyph,
  glyphCharacter,
  resolveGlyphName,
  loadGlyphs,
  getImageSource,
} satisfies IconsFacility;
