import { Image, type ImageStyle, type StyleProp } from "react-native";
import { serviceIconTint, serviceTypeIcon } from "./serviceTypes";

/** The picture of a service's kind at a size, in the mode's tint; nothing for a kind the app does not know. */
export function ServicePicture({
  type,
  size,
  dark,
  style,
}: {
  type: string;
  size: number;
  dark: boolean;
  style?: StyleProp<ImageStyle>;
}) {
  const source = serviceTypeIcon(type);
  if (!source) return null;
  return (
    <Image
      source={source}
      accessibilityIgnoresInvertColors
      style={[{ width: size, height: size, tintColor: serviceIconTint(dark) }, style]}
    />
  );
}
