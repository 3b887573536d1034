import { memo, useCallback, useEffect, useState } from "react";
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from "react-native";
import { cachedImage } from "platform/cached-image";
import { device } from "platform/device";
import { addressFileName, fileSystem } from "platform/file-system";
import { deliveredFile } from "platform/http";
import { useWindowDimensions } from "platform/dimensions";
import { ProgressBar } from "../controls/ProgressBar";
import { forumI18n } from "../i18n/forumI18n";
import { ForumIcon } from "../kit/ForumIcon";
import { ForumTouchable } from "../kit/ForumTouchable";
import { styleCache } from "../kit/styleCache";
import { useForumService } from "../screens/context";
import { storagePermission } from "../utils/forumUtils";
import { imageAddress, imageSize } from "./postRules";

export const IMAGE_VIEWER = "component.ImageViewer";
const FALLBACK_VIEW = { width: 400, height: 300 };

export type PostImageProps = {
  /** The `img` element's attributes, as the post's markup gives them. */
  attributes: Readonly<Record<string, string>>;
  primaryDarkColor: string;
  /** A dark card: the progress bar is drawn white, as the theme's dark primary barely shows on it. */
  isDarkMode?: boolean;
  /** The post's text style, for the word an emoji is drawn as. */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

const fileUri = (path: string) => `file://${path}`;

/**
 * An image of a post, kept in the caches folder: read from there when it is there, else
 * downloaded once with its progress shown; pressed, it opens in the image viewer.
 */
function PostImageView({ attributes, primaryDarkColor, isDarkMode = false, textStyle, testID }: PostImageProps) {
  const service = useForumService();
  const window = useWindowDimensions();
  const [path, setPath] = useState<string>();
  const [progress, setProgress] = useState(0);
  const [measured, setMeasured] = useState<{ width: number; height: number }>();
  // The forum did not give the file (gone, refused, the connection lost): the post says so in its
  // place, and a tap there asks for it again (each tap a new attempt).
  const [missing, setMissing] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const src = attributes.src ?? "";
  const sized = Number(attributes.width) > 0 && Number(attributes.height) > 0;

  useEffect(() => {
    let live = true;
    const shown = async (file: string) => {
      if (!live) return;
      setPath(file);
      setProgress(0);
      // Without its size in the markup, the picture is drawn at the size of the file it came as.
      if (!sized)
        await cachedImage
          .getSize(fileUri(file))
          .then((size) => live && setMeasured(size))
          .catch(() => undefined);
    };
    async function checkFile() {
      if (!src) return;
      const address = imageAddress(src, service.baseUrl);
      // The whole address names the file: two images ending in one file name keep two files.
      const file = fileSystem.childPath(fileSystem.cachesFolder, addressFileName(address));
      if (await fileSystem.exists(file)) return shown(file);
      if (!(await storagePermission())) return;
      // The reply is written beside the cache file and moved in only when it is the picture: an
      // empty body or a page (a proxy's, a portal's) kept there would show as the picture for good.
      const part = `${file}.${Math.random().toString(36).slice(2, 10)}.part`;
      const reply = await service.environment.http
        .download({
          url: address,
          path: part,
          onProgress: ({ bytesWritten, contentLength }) => {
            if (live && contentLength > 0) setProgress(bytesWritten / contentLength);
          },
        })
        .catch(() => ({ statusCode: 0, bytesWritten: 0 }));
      if (deliveredFile(reply)) {
        await fileSystem.move(part, file, { overwrite: true });
        return shown(file);
      }
      await fileSystem.delete(part).catch(() => undefined);
      if (live) {
        setProgress(0);
        setMissing(true);
      }
    }
    checkFile().catch(() => undefined);
    return () => {
      live = false;
    };
  }, [src, sized, service, attempt]);

  const retry = useCallback(() => {
    setMissing(false);
    setAttempt((count) => count + 1);
  }, []);

  const onPress = useCallback(async () => {
    if (!path) return;
    const uri = fileUri(path);
    const dimensions = await cachedImage.getSize(uri).catch(() => FALLBACK_VIEW);
    service.showOverlay({
      component: {
        name: IMAGE_VIEWER,
        passProps: { uri, dimensions },
        options: { layout: { componentBackgroundColor: "transparent" }, overlay: { interceptTouchOutside: true } },
      },
    });
  }, [path, service]);

  if (attributes.class === "emoji")
    return (
      <Text style={textStyle} testID={testID}>
        emoji
      </Text>
    );
  if (missing) {
    const ink = StyleSheet.flatten(textStyle)?.color;
    const unavailable = attributes.alt
      ? `${forumI18n.t("Picture_unavailable")} (${attributes.alt})`
      : forumI18n.t("Picture_unavailable");
    const again = forumI18n.t("Tap_to_try_again");
    return (
      <ForumTouchable
        style={({ pressed }) => [styles.missing, pressed ? styles.pressed : null]}
        testID={testID && `${testID}-missing`}
        accessibilityRole="button"
        accessibilityLabel={`${unavailable}. ${again}`}
        onPress={retry}
      >
        <ForumIcon name="refresh" size={18} {...(typeof ink === "string" ? { color: ink } : {})} />
        <View style={styles.missingText}>
          <Text style={textStyle}>{unavailable}</Text>
          <Text style={textStyle}>{again}</Text>
        </View>
      </ForumTouchable>
    );
  }
  const given = sized
    ? { width: Number(attributes.width), height: Number(attributes.height) }
    : (measured ?? { width: 0, height: 0 });
  const drawn = imageSize(given.width, given.height, window.width);
  const size = sizes(`${drawn.width}|${drawn.height}`).box;
  const bar =
    progress > 0 ? (
      <ProgressBar
        color={isDarkMode ? "#fff" : primaryDarkColor}
        progress={progress}
        testID={testID && `${testID}-progress`}
      />
    ) : null;
  // Until its file is there the picture is only its place: nothing to press yet, so no button to build.
  // A picture without words is decoration, not an unnamed image.
  const named = attributes.alt ? { accessibilityRole: "image" as const, accessibilityLabel: attributes.alt } : {};
  if (!path)
    return bar ? (
      <View testID={testID} {...named}>
        {bar}
        <View style={size} />
      </View>
    ) : (
      <View testID={testID} {...named} style={size} />
    );
  return (
    <ForumTouchable
      testID={testID}
      accessibilityRole="imagebutton"
      accessibilityLabel={attributes.alt}
      disabled={progress > 0}
      onPress={() => void onPress()}
    >
      {bar}
      <cachedImage.CachedImage
        source={{ uri: device.isAndroid() ? fileUri(path) : path }}
        style={size}
        testID={testID && `${testID}-picture`}
      />
    </ForumTouchable>
  );
}

/** The boxes pictures are drawn in, by width and height: a topic's pictures come in few sizes. */
const sizes = styleCache((key) => {
  const [width, height] = key.split("|").map(Number);
  return { box: { width: width ?? 0, height: height ?? 0 } };
});

/** A post's image; its own download redraws it alone. */
export const PostImage = memo(PostImageView);

const styles = StyleSheet.create({
  missing: { flexDirection: "row", alignItems: "center", minHeight: 44, paddingVertical: 4 },
  missingText: { marginLeft: 6, flexShrink: 1 },
  pressed: { opacity: 0.5 },
});
