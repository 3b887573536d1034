/*
 * Lists the four notification levels and reports the one pressed. The sheet keeps no state: a
 * press schedules the callback and closes the sheet without waiting for a result, so a failure is
 * never shown here.
 */
import { StyleSheet, Text, View } from "react-native";
import { useSelector } from "react-redux";
import { forumI18n } from "../i18n/forumI18n";
import { ForumIcon } from "../kit/ForumIcon";
import { ForumTouchable } from "../kit/ForumTouchable";
import { forumFonts } from "../service/forumFonts";
import type { ForumState } from "../state/forumSlice";
import { SheetFrame } from "./SheetTitle";

/** How the forum tells the reader about a topic, from the most to the least. */
export const NOTIFICATION_LEVELS = [
  { level: 3, icon: "notifications-circle" },
  { level: 2, icon: "notifications" },
  { level: 1, icon: "notifications-outline" },
  { level: 0, icon: "notifications-off" },
] as const;

export type NotificationLevelSheetProps = {
  /**
   * May return a promise or a plain value, or throw; the sheet ignores the outcome in each case.
   */
  onNotification: (level: number) => unknown;
  onClose: () => void;
  /**
   * Takes precedence over the theme's font, which is used when this is undefined.
   */
  font?: string | undefined;
};

/** Picks the topic's notification level; it closes at once, the topic screen shows the change's progress. */
export function NotificationLevelSheet({ onNotification, onClose, font }: NotificationLevelSheetProps) {
  const theme = useSelector((state: { forum: ForumState }) => state.forum.theme);
  const ink = theme.isDarkMode ? "#fff" : "#000";
  const family = font ?? theme.font;
  const face = (weight?: string) =>
    forumFonts.fontMaker({ ...(weight ? { weight } : {}), ...(family ? { family } : {}) });
  function onNotificationPost(level: number) {
    // Starting from a resolved promise turns a synchronous throw into a rejection, so the catch
    // covers it as well as a failed request. It also delays the callback to a microtask: onClose
    // below runs first, and onNotification must not count on the sheet still being open.
    void Promise.resolve()
      .then(() => onNotification(level))
      .catch(() => undefined);
    onClose();
  }
  return (
    <SheetFrame
      title={forumI18n.t("Notification_Actions_title")}
      onClose={onClose}
      dark={theme.isDarkMode === true}
      font={family}
      testID="notification-sheet"
    >
      {NOTIFICATION_LEVELS.map(({ level, icon }) => (
        <ForumTouchable
          key={level}
          accessibilityRole="button"
          onPress={() => onNotificationPost(level)}
          style={styles.row}
          testID={`notification-sheet-${level}`}
        >
          <ForumIcon name={icon} size={forumFonts.normalize(24)} color={ink} />
          <View style={styles.texts}>
            <Text style={[{ color: ink }, face("Bold")]}>{forumI18n.t(`Forum_notification_${level}_title`)}</Text>
            <Text style={[styles.desc, { color: ink }, face()]}>{forumI18n.t(`Forum_notification_${level}_desc`)}</Text>
          </View>
        </ForumTouchable>
      ))}
    </SheetFrame>
  );
}

/**
 * Texts take the width left beside the icon, so long descriptions wrap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: 10, paddingVertical: 8 },
  texts: { flex: 1, marginLeft: 10 },
  desc: { fontSize: forumFonts.normalize(12), opacity: 0.8 },
});
