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
          <Text
            role="link"
            numberOfLines={1}
            // A grey that reads at 4.5 to 1 on the white and on both dark grounds: the card's and the full view's, lighter.
            style={[styles.source, { fontSize: sourceSize, color: dark ? Colors.highlight2 : Colors.grey2 }]}
            onPress={onSource}
          >
            {I18n.t("Source")}
          </Text>
        ) : null}
      </View>
      <Thumb
        way="up"
        chosen={item.liked === true}
        count={item.likes}
        label={I18n.t("Like")}
        testID="news-like"
        counterTestID="news-likes"
        {...{ size, color, onPress: onLike }}
      />
      <Thumb
        way="down"
        chosen={item.disliked === true}
        count={item.dislikes}
        label={I18n.t("Dislike")}
        testID="news-dislike"
        counterTestID="news-dislikes"
        {...{ size, color, onPress: onDislike }}
      />
      <Touch style={styles.action} onPress={onShare} testID="news-share" accessibilityRole="button">
        <Icon name="share" size={size} color={color} />
        <Text style={text}>{I18n.t("Share")}</Text>
      </Touch>
    </View>
  );
}

type ThumbProps = {
  way: "up" | "down";
  chosen: boolean;
  count: Broadcast["likes"];
  label: string;
  size: number;
  color: string;
  onPress(): void;
  testID: string;
  counterTestID: string;
};

/** A thumb with its count: a button named by what it does, pressed while it is the user's choice. */
function Thumb({ way, chosen, count, label, size, color, onPress, testID, counterTestID }: ThumbProps) {
  return (
    <Touch
      style={styles.action}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      // The filled thumb, which a screen reader does not see, tells the user's choice.
      aria-pressed={chosen}
    >
      <Icon name={`thumbs-${way}${chosen ? "" : "-outline"}`} size={size} color={color} />
      <Text style={[styles.count, { color, fontSize: size }]} testID={counterTestID}>
        {counterText(count)}
      </Text>
    </Touch>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", marginTop: 8 },
  left: { flex: 1 },
  source: { fontWeight: "bold", fontStyle: "italic", textDecorationLine: "underline" },
  action: { flexDirection: "row", alignItems: "center", marginLeft: 12 },
  count: { marginLeft: 4 },
});
