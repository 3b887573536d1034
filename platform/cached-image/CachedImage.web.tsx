import { useEffect, useState } from "react";
import { Image } from "react-native";
import { fileSystem } from "../file-system";
import { createObjectAddresses } from "../file-system/objectAddress";
import type { CachedImageProps, ImageSize } from "./types";

const objectAddressOf = createObjectAddresses(fileSystem);

/** Where the page loads the picture from: stored files through an address of the page's memory. */
function useShownAddress(uri: string, onError?: () => void): string | undefined {
  const local = uri.startsWith("file://") || uri.startsWith("/");
  const [shown, setShown] = useState<{ uri: string; address: string } | undefined>(undefined);
  useEffect(() => {
    if (!local) return;
    let live = true;
    objectAddressOf(uri).then(
      (address) => live && setShown({ uri, address }),
      () => live && onError?.(),
    );
    return () => {
      live = false;
    };
  }, [uri, local, onError]);
  if (!local) return uri;
  return shown?.uri === uri ? shown.address : undefined;
}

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
  const address = useShownAddress(source.uri, onError);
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
