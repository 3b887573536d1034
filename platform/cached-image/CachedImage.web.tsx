import { Image } from "react-native";
import { objectAddressOf, useObjectAddress } from "platform/object-address";
import type { CachedImageProps, ImageSize } from "./types";

/** The browser keeps what it loaded in its own disk cache; stored files are read from the app's files. */
export function CachedImage({
  source,
  style,
  resizeMode,
  onLoad,
  onError,
  testID,
  accessibilityLabel,
}: CachedImageProps) {
  const address = useObjectAddress(source.uri, onError);
  return (
    <Image
      source={address ? { uri: address } : {}}
      style={style}
      resizeMode={resizeMode}
      onLoad={onLoad}
      onError={onError}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

export async function getSize(uri: string): Promise<ImageSize> {
  const address = await objectAddressOf(uri);
  return new Promise((resolve, reject) =>
    Image.getSize(
      address,
      (width, height) => resolve({ width, height }),
      (error) => reject(error instanceof Error ? error : new Error(`The image ${uri} cannot be read`)),
    ),
  );
}
