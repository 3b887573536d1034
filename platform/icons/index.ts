import type { IconsFacility } from "./types";
import { Icon } from "./Icon";
import { glyphCharacter, hasGlyph } from "./glyphs";
import { getImageSource } from "./imageSource";

export type * from "./types";
export { Icon, glyphCharacter, hasGlyph, getImageSource };

export const icons = { Icon, hasGlyph, glyphCharacter, getImageSource } satisfies IconsFacility;
