import { useCallback, useEffect, useState } from "react";
import { Image } from "react-native";
import { objectAddressOf, useObjectAddress } from "platform/object-address";
import type { CachedImageProps, ImageSize } from "./types";

/** How near the window a picture starts loading, so that a row scrolled in shows it drawn. */
const AHEAD = "300px";

/**
 * Whether the element has come within reach of the window: a picture in a row out of view, or in
 * a tab not shown, waits until it is. Without the observer, at once.
 */
function useSeen(element: Element | null): boolean {
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === "undefined");
  useEffect(() => {
    if (seen || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        setSeen(true);
      },
      { rootMargin: AHEAD },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, seen]);
  return seen;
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
  const address = useObjectAddress(source.uri, onError);
  const [element, setElement] = useState<Element | null>(null);
  // On the web the image's view is its element.
  const keepElement = useCallback((view: unknown) => setElement(view as Element | null), []);
  const seen = useSeen(element);
  return (
    <Image
      ref={keepElement}
      source={address && seen ? { uri: address } : {}}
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
