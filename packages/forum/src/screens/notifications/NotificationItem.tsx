/*
 * Draws one row of the notification list from a stored record. The title and subtitle come from
 * the helpers in notificationRow, the glyph from the notification's type, and the age from its
 * creation time. The row changes no data itself: a tap hands the record back to the list, whose
 * handler marks it read and opens its topic.
 */
import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";
import { ForumIcon } from "../../kit/ForumIcon";
import { ForumTouchable } from "../../kit/ForumTouchable";
import { forumFonts } from "../../service/forumFonts";
import type { NotificationModel } from "../../store/forumRecords";
import { useForumDate } from "../../utils/useForumDate";
import { iconNameForNotification } from "../../utils/notifications";
import { useRecordChanges } from "../useRecordChanges";
import { notificationSubtitle, notificationTitle } from "./notificationRow";

export type NotificationItemProps = {
  notification: NotificationModel;
  /**
   * Receives the whole record, not just its id, because the list's handler also reads its read
   * flag, topic and post number.
   */
  onPress: (notification: NotificationModel) => void;
  isDarkMode?: boolean | undefined;
  /**
   * Colours only the glyph, and only in light mode: dark mode uses white, and a missing colour
   * falls back to black.
   */
  primaryColor?: string | undefined;
  font?: string | undefined;
};

/** One notification: its type's glyph, its title, whom it came from and how long ago. */
function NotificationItemView({
  notification,
  onPress,
  isDarkMode = false,
  primaryColor,
  font,
}: NotificationItemProps) {
  useRecordChanges(notification);
  const age = useForumDate(notification.created_at);
  const ink = isDarkMode ? "#fff" : "#000";
  // The family key is left out when font is undefined or empty, so fontMaker then gets the weight
  // alone.
  const face = (weight: string) => forumFonts.fontMaker({ weight, ...(font ? { family: font } : {}) });
  // Serves as both visible text and accessibility label; it is empty for a notification that has
  // no topic title and is not a granted badge.
  const title = notificationTitle(notification);
  return (
    <ForumTouchable
      onPress={() => onPress(notification)}
      style={({ pressed }) => [styles.row, { opacity: pressed ? 0.5 : 1 }]}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`forum-notification-${notification.id}`}
    >
      <ForumIcon
        name={iconNameForNotification({ notification_type: notification.notification_type ?? 0 })}
        size={forumFonts.normalize(24)}
        color={isDarkMode ? "#fff" : (primaryColor ?? "#000")}
        testID={`forum-notification-${notification.id}-icon`}
      />
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          style={[
            styles.title,
            { color: ink, fontSize: forumFonts.normalize(15) },
            // An unread notification's title is the heavier: it stands out among those already read.
            face(notification.read ? "Medium" : "SemiBold"),
          ]}
        >
          {title}
        </Text>
        <View style={styles.second}>
          <Text
            numberOfLines={1}
            style={[styles.subtitle, { color: ink, fontSize: forumFonts.normalize(13) }, face("Light")]}
          >
            {notificationSubtitle(notification)}
          </Text>
          <Text style={[{ color: ink, fontSize: forumFonts.normalize(12) }, face("Light")]}>{age}</Text>
        </View>
      </View>
    </ForumTouchable>
  );
}

/**
 * memo compares props shallowly, so a field altered inside the same record object does not count
 * as a changed prop.
 */
export const NotificationItem = memo(NotificationItemView);

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: 12, paddingVertical: 10 },
  texts: { flex: 1, marginLeft: 12 },
  title: {},
  second: { flexDirection: "row", alignItems: "center", marginTop: 2 },
  subtitle: { flex: 1, marginRight: 8 },
});
