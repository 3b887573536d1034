import { useCallback, useEffect, useRef, useState } from "react";
import { FlatList, StyleSheet, View } from "react-native";
import { useSelector } from "react-redux";
import { RefreshControl } from "platform/pull-to-refresh";
import { spinnerColor } from "../../colorConstants";
import { forumI18n } from "../../i18n/forumI18n";
import { ActionButton } from "../../kit/ActionButton";
import { ForumBaseScreen } from "../../kit/ForumBaseScreen";
import { forumFonts } from "../../service/forumFonts";
import { FORUM_TAB } from "../../service/navigation";
import type { ForumState } from "../../state/forumSlice";
import type { NotificationModel } from "../../store/forumRecords";
import { alertFailure, failureText } from "../../utils/failureText";
import { useForumDatabase, useForumService } from "../context";
import { EmptyListText } from "../EmptyListText";
import { useLiveQuery } from "../home/useLiveQuery";
import { NotificationItem } from "./NotificationItem";
import {
  queryNotifications,
  readAllNotifications,
  storeNotifications,
  unreadNotificationCount,
} from "./notificationStore";

export type ForumNotificationsProps = { componentId?: string };

const selectTheme = (state: { forum: ForumState }) => state.forum.theme;

/** The forum user's notifications as stored; a tap opens its topic at its post, a button reads them all. */
export function ForumNotificationsView({ componentId = "screens.ForumNotifications" }: ForumNotificationsProps) {
  const db = useForumDatabase();
  const service = useForumService();
  const theme = useSelector(selectTheme);
  const [loading, setLoading] = useState(false);
  const [reading, setReading] = useState(false);
  const readingNow = useRef(false);
  const openingNow = useRef(false);
  // The reads the forum has taken, in order: a load's reply the forum made before one of them
  // would store those notifications unread again.
  const reads = useRef({ count: 0, all: 0, ids: new Map<string, number>() });
  const notifications = useLiveQuery(() => (db ? queryNotifications(db) : null), [db]);
  const dark = theme.isDarkMode === true;
  // Why the last load failed: with nothing stored, the list says so rather than staying blank.
  const [failure, setFailure] = useState<unknown>();
  // Whether the forum has answered a load: only then does an empty list mean that there are none.
  const [answered, setAnswered] = useState(false);

  const loadData = useCallback(async () => {
    setLoading(true);
    try {
      if (!db) throw new Error("The forum has no database yet");
      const signIn = service.siteManager;
      const since = reads.current.count;
      const reply = (await service.getNotifications({ limit: 100, recent: true })) as {
        notifications?: Record<string, unknown>[];
      } | null;
      // Signed out meanwhile: the user's notifications are no one's on this phone now, nor their count.
      if (signIn?.isRetired) return;
      const { all, ids } = reads.current;
      const readSince = (one: Record<string, unknown>) => all > since || (ids.get(String(one.id)) ?? 0) > since;
      const notifications = (reply?.notifications ?? []).map((one) => (readSince(one) ? { ...one, read: true } : one));
      await storeNotifications(db, notifications);
      service.showUnread(await unreadNotificationCount(db));
      setFailure(undefined);
      setAnswered(true);
    } catch (error) {
      console.info("The forum's notifications did not load", error);
      setFailure(error);
    } finally {
      setLoading(false);
    }
  }, [db, service]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  const readAll = useCallback(async () => {
    if (readingNow.current || !db) return;
    readingNow.current = true;
    setReading(true);
    try {
      await service.readNotifications();
      reads.current.all = reads.current.count += 1;
      await readAllNotifications(db);
      await service.mergeOptions(FORUM_TAB, { bottomTab: { badge: "", badgeColor: "red" } });
    } catch (error) {
      // They stay unread, and the user is told why.
      alertFailure(error);
    } finally {
      readingNow.current = false;
      setReading(false);
    }
  }, [db, service]);

  const onNotificationPress = useCallback(
    async (notification: NotificationModel) => {
      // The list's indicator shows while a notification opens and moves the rows down under the
      // finger: a second tap would open whichever row then lies there.
      if (openingNow.current) return;
      openingNow.current = true;
      setLoading(true);
      try {
        // The stored id is the server's number as text: the server is sent its number.
        const id = Number(notification.id);
        if (notification.read !== true) {
          await service.readNotifications(Number.isFinite(id) ? id : notification.id);
          reads.current.ids.set(notification.id, (reads.current.count += 1));
          // The row reads as read on the way back from its topic, as the forum now holds it.
          if (db) {
            await db.update(notification, { read: true });
            service.showUnread(await unreadNotificationCount(db));
          }
        }
        // A notification without a topic (a badge) has nothing to open.
        if (!notification.topic_id) return;
        const start = notification.post_number && notification.post_number > 0 ? notification.post_number : 1;
        const topic = await service.getTopic(notification.topic_id, start);
        if (!topic || typeof topic !== "object") return;
        await service.openServerTopic(topic as Record<string, unknown>, componentId, start, db);
      } catch (error) {
        // Nothing opens, and the user is told why.
        alertFailure(error);
      } finally {
        openingNow.current = false;
        setLoading(false);
      }
    },
    [service, componentId, db],
  );

  return (
    <View
      style={[styles.screen, dark ? { backgroundColor: theme.colors.darkBackground } : null]}
      testID="forum-notifications"
    >
      <FlatList
        data={notifications ?? []}
        keyExtractor={(notification) => notification.id}
        renderItem={({ item }) => (
          <NotificationItem
            notification={item}
            onPress={(pressed) => void onNotificationPress(pressed)}
            isDarkMode={dark}
            primaryColor={theme.colors.primary}
            font={theme.font}
          />
        )}
        ListEmptyComponent={
          notifications && (failure !== undefined || answered) ? (
            <EmptyListText
              theme={theme}
              text={failure === undefined ? forumI18n.t("No_notifications") : failureText(failure)}
              style={styles.empty}
            />
          ) : null
        }
        refreshControl={
          <RefreshControl
            refreshing={loading}
            onRefresh={() => void loadData()}
            tintColor={spinnerColor(dark, theme.colors.primary)}
            testID="forum-notifications-refresh"
          />
        }
        style={styles.list}
        testID="forum-notifications-list"
      />
      <View style={[styles.bar, { backgroundColor: dark ? theme.colors.darkBackgroundDark : "#fff" }]}>
        <ActionButton
          caption={forumI18n.t("Read_All")}
          icon="checkmark-done"
          loading={reading}
          onPress={reading ? undefined : () => void readAll()}
          isDarkMode={dark}
          primaryColor={theme.colors.primary}
          font={theme.font}
          testID="forum-notifications-read-all"
        />
      </View>
    </View>
  );
}

/** Opened from the Forum tab's notifications button. */
export class ForumNotifications extends ForumBaseScreen<ForumNotificationsProps> {
  constructor(props: ForumNotificationsProps) {
    super("ForumNotifications", props);
  }

  override render() {
    return <ForumNotificationsView {...this.props} />;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  empty: { marginTop: 30, marginHorizontal: 10 },
  bar: {
    flexDirection: "row",
    justifyContent: "flex-end",
    paddingHorizontal: forumFonts.normalize(10),
    paddingVertical: forumFonts.normalize(8),
  },
});
