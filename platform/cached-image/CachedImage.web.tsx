import { useCallback, useEffect, useState, type CSSProperties } from "react";
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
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

/** A stored video, by its name: a phone's image view draws its first frame, a page's picture element nothing. */
const VIDEO_FILE = /^(?:file:\/\/|\/)[^?#]*\.(?:mp4|m4v|mov|3gp|webm|mkv|avi)$/i;

const FIT: Record<NonNullable<CachedImageProps["resizeMode"]>, CSSProperties["objectFit"]> = {
  cover: "cover",
  contain: "contain",
  stretch: "fill",
  center: "none",
};

/** A stored video's first frame, still and silent, where a picture of it is asked for. */
function VideoFrame({
  source,
  style,
  resizeMode = "cover",
  onLoad,
  onError,
  testID,
  accessibilityLabel,
}: CachedImageProps) {
  const address = useObjectAddress(source.uri, onError);
  return (
    <View
      style={[styles.frame, style as StyleProp<ViewStyle>]}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      {address ? (
        <video
          src={address}
          muted
          playsInline
          preload="auto"
          onLoadedData={onLoad}
          onError={onError}
          style={{ width: "100%", height: "100%", objectFit: FIT[resizeMode] }}
        />
      ) : null}
    </View>
  );
}

/** The browser keeps what it loaded in its own disk cache; stored files are read from the app's files. */
export function CachedImage(props: CachedImageProps) {
  return VIDEO_FILE.test(props.source.uri) ? <VideoFrame {...props} /> : <Picture {...props} />;
}

function Picture({ source, style, resizeMode, onLoad, onError, testID, accessibilityLabel }: CachedImageProps) {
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

const styles = StyleSheet.create({ frame: { overflow: "hidden" } });
