import { View } from "react-native";
import { imageSizes } from "./state";
import type { CachedImageProps, ImageSize } from "./types";

/**
 * Outside a browser nothing is painted: the view is a box of the image's style that names its
 * address, so a test sees which picture a row shows.
 */
export function CachedImage({ source, style, testID, accessibilityLabel }: CachedImageProps) {
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      dataSet={{ uri: source.uri }}
      style={style as never}
    />
  );
}

export async function getSize(uri: string): Promise<ImageSize> {
  const answer = imageSizes.get(uri);
  if (answer === undefined) throw new Error(`The image ${uri} cannot be read`);
  if (answer instanceof Error) throw answer;
  return answer;
}
