import { Image } from "react-native";
import { Icon, type IconFamily, type IconNameOf } from "platform/icons";
import type { ImageSourceOption } from "./types";

/**
 * Draws a button or tab image in the given tint, or in its own colours without one; a glyph is drawn
 * as text so it stays sharp.
 */
export function OptionImage({
  source,
  size,
  color,
  testID,
}: {
  source: ImageSourceOption;
  size: number;
  color: string | undefined;
  testID?: string;
}) {
  if (typeof source === "object" && "glyph" in source) {
    const family = source.glyph.family as IconFamily;
    return (
      <Icon
        family={family}
        name={source.glyph.name as IconNameOf<typeof family>}
        size={size}
        color={color ?? source.glyph.color}
        testID={testID}
      />
    );
  }
  const image = typeof source === "number" ? source : { uri: source.uri };
  return <Image source={image} style={{ width: size, height: size, tintColor: color }} testID={testID} />;
}
