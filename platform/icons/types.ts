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

export type IconsFacility = {
  Icon: ComponentType<IconProps>;
  hasGlyph(family: IconFamily, name: string): boolean;
  glyphCharacter(family: IconFamily, name: string): string | undefined;
  getImageSource(family: IconFamily, name: string, size: number, color: string): Promise<GlyphImageSource>;
};
