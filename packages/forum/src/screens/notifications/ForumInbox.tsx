/*
 * Shows the private messages held in the database and refreshes them from the forum. The list
 * never reads the reply itself: `loadData` hands it to `storeLists`, and the live query redraws
 * the rows after the write. The component's own state covers just the load: whether it runs, why
 * it failed, and whether it was ever answered. These decide between the spinner, the empty text
 * and the failure text.
 */
import { useCallback, useEffect, useState } from "react";
import { FlatList, StyleSheet, View } from "react-native";
import { useSelector } from "react-redux";
import { RefreshControl } from "platform/pull-to-refresh";
import { EmptyListText } from "../EmptyListText";
import { spinnerColor } from "../../colorConstants";
import { forumI18n } from "../../i18n/forumI18n";
import { ForumBaseScreen } from "../../kit/ForumBaseScreen";
import { forumFonts } from "../../service/forumFonts";
import type { ForumState } from "../../state/forumSlice";
import type { TopicModel } from "../../store/forumRecords";
import { failureText } from "../../utils/failureText";
import { useForumDatabase, useForumService } from "../context";
import { storeLists } from "../home/homeLoads";
import { useLiveQuery } from "../home/useLiveQuery";
import { TopicItem } from "../TopicItem";
import { LIGHT_GROUND } from "../topic/ForumTopic";
import { privateMessages } from "./notificationStore";

export type ForumInboxProps = { componentId?: string };

const selectForum = (state: { forum: ForumState }) => state.forum;

/** The forum user's private messages, the latest first, each opening as a topic. */
export function ForumInbox({ componentId = "screens.ForumInbox" }: ForumInboxProps) {
  const db = useForumDatabase();
  const service = useForumService();
  const { theme, profile } = useSelector(selectForum);
  const [loading, setLoading] = useState(false);
  // Undefined until the database and the query's first answer are there, which the empty text
  // below tells apart from an empty list.
  const topics = useLiveQuery(() => (db ? privateMessages(db) : null), [db]);
  const dark = theme.isDarkMode === true;
  const username = typeof profile.username === "string" ? profile.username : "";
  // Why the last load failed: with nothing stored, the list says so rather than that there are no messages.
  const [failure, setFailure] = useState<unknown>();
  // Whether the forum has answered a load: only then does an empty list mean that there are none
  // (nothing is asked without a username).
  const [answered, setAnswered] = useState(false);

  // Fetches and stores, then records the outcome. An error from the request or from the write ends
  // in `failure`, and stored messages stay listed.
  const loadData = useCallback(async () => {
    if (!db || username === "") return;
    setLoading(true);
    try {
      // Read before the request: the check after it must ask about the sign-in the request was
      // made under.
      const signIn = service.siteManager;
      const reply = (await service.getPrivateMessages(username)) as {
        topic_list?: { topics?: Record<string, unknown>[] };
        users?: Record<string, unknown>[];
      } | null;
      // Signed out meanwhile: the user's messages are no one's on this phone now.
      if (signIn?.isRetired) return;
      // Passed without `latest` or `unread`, so stored topics that this reply leaves out are
      // neither marked deleted nor read.
      await storeLists(db, { topics: reply?.topic_list?.topics ?? [], users: reply?.users ?? [] });
      setFailure(undefined);
      setAnswered(true);
    } catch (error) {
      console.info("The forum's messages did not load", error);
      setFailure(error);
    } finally {
      // Runs after the early return for a sign-out too, so the spinner stops there as well.
      setLoading(false);
    }
  }, [db, service, username]);

  // Runs on mount and again when the database, the service or the username changes, so a username
  // that arrives late still gets its load.
  useEffect(() => {
    void loadData();
  }, [loadData]);

  // The last argument is the post to open at: a message opens at its first post.
  const onTopicPress = useCallback(
    (topic: TopicModel) => void service.goToTopic(topic, null, componentId, 1),
    [service, componentId],
  );

  return (
    <View
      style={[styles.screen, { backgroundColor: dark ? theme.colors.darkBackground : LIGHT_GROUND }]}
      testID="forum-inbox"
    >
      <FlatList
        data={topics ?? []}
        keyExtractor={(topic) => topic.id}
        renderItem={({ item }) => <TopicItem topic={item} onPress={onTopicPress} />}
        ListEmptyComponent={
          topics && (failure !== undefined || answered || username === "") ? (
            <EmptyListText
              theme={theme}
              text={failure === undefined ? forumI18n.t("No_messages") : failureText(failure)}
            />
          ) : null
        }
        refreshControl={
          <RefreshControl
            refreshing={loading}
            onRefresh={() => void loadData()}
            tintColor={spinnerColor(dark, theme.colors.primary)}
            testID="forum-inbox-refresh"
          />
        }
        contentContainerStyle={[styles.list, topics?.length ? null : styles.centred]}
        testID="forum-inbox-list"
      />
    </View>
  );
}

/** Opened from the forum home's Inbox button. */
export class ForumInboxView extends ForumBaseScreen<ForumInboxProps> {
  constructor(props: ForumInboxProps) {
    super("ForumInboxView", props);
  }

  override render() {
    return <ForumInbox {...this.props} />;
  }
}

/**
 * `flexGrow` stretches the content to the list's height; without it `centred` would have no spare
 * room to centre the empty text in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: forumFonts.normalize(5), flexGrow: 1 },
  centred: { justifyContent: "center" },
});
