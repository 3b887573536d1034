import { Colors, Icon, Text, Touch } from "corvalen-utilities";
import { StyleSheet, View } from "react-native";
import I18n from "shell/localization";
import { counterText, type Broadcast } from "./broadcast";

export type NewsFooterProps = {
  item: Broadcast;
  /** The counters' and glyphs' size. */
  size: number;
  sourceSize: number;
  dark: boolean;
  onSource(): void;
  onLike(): void;
  onDislike(): void;
  onShare(): void;
};

/** The source link at the left; the thumbs with their counts and Share at the right. */
export function NewsFooter({ item, size, sourceSize, dark, onSource, onLike, onDislike, onShare }: NewsFooterProps) {
  const color = dark ? "#ffffff" : (Colors.primary ?? "#237C16");
  const text = [styles.count, { color, fontSize: size }];
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        {item.source ? (
          <Text role="link" numberOfLines={1} style={[styles.source, { fontSize: sourceSize }]} onPress={onSource}>
            {I18n.t("Source")}
          </Text>
        ) : null}
      </View>
      <Touch style={styles.action} onPress={onLike} testID="news-like" accessibilityLabel={I18n.t("Like")}>
        <Icon name={item.liked ? "thumbs-up" : "thumbs-up-outline"} size={size} color={color} />
        <Text style={text} testID="news-likes">
          {counterText(item.likes)}
        </Text>
      </Touch>
      <Touch style={styles.action} onPress={onDislike} testID="news-dislike" accessibilityLabel={I18n.t("Dislike")}>
        <Icon name={item.disliked ? "thumbs-down" : "thumbs-down-outline"} size={size} color={color} />
        <Text style={text} testID="news-dislikes">
          {counterText(item.dislikes)}
        </Text>
      </Touch>
      <Touch style={styles.action} onPress={onShare} testID="news-share">
        <Icon name="share" size={size} color={color} />
        <Text style={text}>{I18n.t("Share")}</Text>
      </Touch>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", marginTop: 8 },
  left: { flex: 1 },
  source: { fontWeight: "bold", fontStyle: "italic", textDecorationLine: "underline", color: "#888888" },
  action: { flexDirection: "row", alignItems: "center", marginLeft: 12 },
  count: { marginLeft: 4 },
});
