import type ioniconsGlyphs from "react-native-vector-icons/glyphmaps/Ionicons.json";
import type materialGlyphs from "react-native-vector-icons/glyphmaps/MaterialIcons.json";
import type { ComponentType } from "react";
import type { StyleProp, TextStyle } from "react-native";

export type IconFamily = "Ionicons" | "MaterialIcons";
export type IoniconName = keyof typeof ioniconsGlyphs;
export type MaterialIconName = keyof typeof materialGlyphs;
export type IconNameOf<F extends IconFamily> = F extends "Ionicons" ? IoniconName : MaterialIconName;

export type IconProps<F extends IconFamily = IconFamily> = {
  family: F;
  name: IconNameOf<F>;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/** A glyph turned into an image: `uri` is a PNG data address where the platform can paint one. */
export type GlyphImageSource = {
  uri: string;
  width: number;
  height: number;
  scale: number;
  glyph: { family: IconFamily; name: string; size: number; color: string };
};

/**
 * The glyph fonts. A name the set lacks is looked up in the table of equivalents (older and
 * platform-prefixed names); one that nothing draws is an error in development builds. The sync
 * reads answer once the set's names are loaded (`loadGlyphs`; at once outside a page).
 */
export type IconsFacility = {
  Icon: ComponentType<IconProps>;
  hasGlyph(family: IconFamily, name: string): boolean;
  glyphCharacter(family: IconFamily, name: string): string | undefined;
  /** The set's own name for `name` (itself or its equivalent), or undefined. */
  resolveGlyphName(family: IconFamily, name: string): string | undefined;
  loadGlyphs(family: IconFamily): Promise<void>;
  getImageSource(family: IconFamily, name: string, size: number, color: string): Promise<GlyphImageSource>;
};
