import { ActivityIndicator, StyleSheet, View } from "react-native";
import I18n from "shell/localization";
import { CachedImage } from "platform/cached-image";
import { pictureHeight, type Broadcast } from "./broadcast";

export type NewsPictureProps = {
  item: Broadcast;
  /** The cached file; a spinner holds the place until it is set. */
  path: string | undefined;
  width: number;
  maxHeight?: number;
};

/** The news picture at a width with its own proportions, or a large spinner until it is cached. */
export function NewsPicture({ item, path, width, maxHeight }: NewsPictureProps) {
  const height = pictureHeight(item.imageMeta, width, maxHeight);
  if (!path) {
    return (
      <View style={[styles.waiting, { width, height: height ?? 150 }]} testID="news-picture-loading">
        <ActivityIndicator size="large" aria-label={I18n.t("Loading")} />
      </View>
    );
  }
  return (
    <CachedImage
      source={{ uri: `file://${path}` }}
      style={height !== undefined ? { width, height } : { width }}
      resizeMode="cover"
      testID="news-picture"
    />
  );
}

const styles = StyleSheet.create({
  waiting: { alignItems: "center", justifyContent: "center" },
});
