import { useCallback, useEffect, useRef, useState } from "react";
import { Keyboard, StyleSheet, Text, View } from "react-native";
import { useSelector } from "react-redux";
import { Alert } from "platform/alert";
import { Share } from "platform/share";
import { spinnerColor } from "../../colorConstants";
import { BottomSheet } from "../../controls/BottomSheet";
import { forumI18n } from "../../i18n/forumI18n";
import { actionName } from "../../i18n/actionNames";
import { ActionButton } from "../../kit/ActionButton";
import { ForumBaseScreen } from "../../kit/ForumBaseScreen";
import type { ForumPost } from "../../posts/PostItem";
import { actedFlag } from "../../posts/postRules";
import { forumFonts } from "../../service/forumFonts";
import { BookmarkReminderSheet, type BookmarkFields } from "../../sheets/BookmarkReminderSheet";
import { FlagSheet, type FlagChoice } from "../../sheets/FlagSheet";
import { NotificationLevelSheet } from "../../sheets/NotificationLevelSheet";
import type { ForumState } from "../../state/forumSlice";
import type { CategoryModel, TopicModel } from "../../store/forumRecords";
import { prepareRecords } from "../../store/prepareRecords";
import { prepareGonePosts, topicViewFields } from "../../store/storeTopic";
import { alertFailure, failureText } from "../../utils/failureText";
import { getShareLink } from "../../utils/forumUtils";
import { useForumDatabase, useForumService } from "../context";
import { EmptyListText } from "../EmptyListText";
import { PostEditorSheet } from "../posting/PostEditorSheet";
import type { ComposedPost } from "../posting/types";
import { TopicItem } from "../TopicItem";
import { useRecordChanges } from "../useRecordChanges";
import { PostList, type PostListHandle } from "./PostList";
import { actionBar, type BarButton } from "./topicRules";

export type ForumTopicProps = {
  topic: TopicModel;
  category?: unknown;
  start?: number;
  componentId?: string;
};

type BookmarkSheet = {
  post: ForumPost | number | string | null | undefined;
  bookmarkId: number | null | undefined;
  bookmarked: boolean;
  scope: "TOPIC" | "POST";
};
type FlagSheetState = { type: "TOPIC" | "POST"; id: ForumPost["id"] };

type ServerObject = Record<string, unknown>;

/** The app's ground in light mode, against which the white post cards stand out. */
export const LIGHT_GROUND = "#F6F7F9";

const selectForum = (state: { forum: ForumState }) => state.forum;
const isObject = (value: unknown): value is ServerObject => Boolean(value) && typeof value === "object";

/** A stored record's id is the server's number as text: the server is sent its number. */
const serverId = (id: ForumPost["id"]) => (typeof id === "string" && /^\d+$/.test(id) ? Number(id) : id);

/**
 * The forum's change of a post written over the stored one, which its item shows. The forum holds the
 * change already: a refused write is no failure of the action, whose sheet would send it again.
 */
const storeShown = (list: PostListHandle | null, post: ForumPost) =>
  list?.storePost(post).catch((error: unknown) => console.info("The post's change was not stored", error));

/** Whether a post was stored (a change the forum answered, a reply sent) after the count `since` of them. */
const storedSince =
  ({ ids }: { ids: ReadonlyMap<string, number> }, since: number) =>
  (id: unknown) =>
    (ids.get(String(id)) ?? 0) > since;

/** Asks Yes or No; a dismissal is No. */
const confirm = (message: string) =>
  new Promise<boolean>((resolve) =>
    Alert.alert(
      forumI18n.t("Confirmation"),
      message,
      [
        { text: forumI18n.t("No"), style: "cancel", onPress: () => resolve(false) },
        { text: forumI18n.t("Yes"), onPress: () => resolve(true) },
      ],
      { onDismiss: () => resolve(false) },
    ),
  );

/** One topic: its stored posts in order, its suggested topics, and the bar of what may be done with it. */
export function ForumTopicView({ topic: given, start = 1, componentId = "screens.ForumTopic" }: ForumTopicProps) {
  const service = useForumService();
  const db = useForumDatabase();
  const { profile, theme, categories } = useSelector(selectForum);
  // The stored record: what the server sends about the topic is written into it.
  const topic = given;
  useRecordChanges(topic);
  const list = useRef<PostListHandle>(null);
  const [updatingNotification, setUpdatingNotification] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [recovering, setRecovering] = useState(false);
  const [loading, setLoading] = useState(false);
  // Why the last load of the posts failed: with none stored, the list says so rather than showing nothing.
  const [postsFailure, setPostsFailure] = useState<unknown>();
  const [bookmark, setBookmark] = useState<BookmarkSheet>();
  const [notification, setNotification] = useState(false);
  const [edition, setEdition] = useState(false);
  const [flag, setFlag] = useState<FlagSheetState>();
  const startRead = useRef(0);
  // The posts' changes the forum answered and the replies sent, in order: a load's reply the forum
  // made before one of them would write the post back as it was (a like just made shown as not
  // made), or take a reply it did not hold yet for one gone.
  const stored = useRef({ count: 0, ids: new Map<string, number>() });
  const onStored = useCallback((id: ForumPost["id"]) => {
    stored.current.ids.set(String(id), (stored.current.count += 1));
  }, []);
  const dark = theme.isDarkMode === true;

  const loadTopic = useCallback(
    async (postNumber = 1) => {
      try {
        const since = stored.current.count;
        const reply = await service.getTopic(topic.id, postNumber);
        if (!isObject(reply) || Object.keys(reply).length === 0) return;
        const record = db ? await db.table<TopicModel>("topics").lookup(String(reply.id)) : null;
        if (!record) throw new Error("The topic is not stored");
        await record.refresh(topicViewFields(reply, record));
        // A reply sent since the view was asked for is not in its stream, and is no post gone.
        const gone = await prepareGonePosts(record, reply, storedSince(stored.current, since));
        if (gone.length > 0 && db) await db.write((writer) => writer.batch(gone));
      } catch (error) {
        console.info("The forum could not load the topic", error);
      }
    },
    [service, db, topic],
  );

  const loadPosts = useCallback(async () => {
    setLoading(true);
    try {
      if (!db) throw new Error("The forum has no database yet");
      const since = stored.current.count;
      const reply = (await service.jsonApi(`/t/${encodeURIComponent(topic.id)}/posts.json`)) as {
        post_stream?: { posts?: ServerObject[] };
      } | null;
      // A post changed since the request went keeps what the phone stored of the forum's later answer.
      const changedSince = storedSince(stored.current, since);
      const posts = (reply?.post_stream?.posts ?? []).filter((post) => !changedSince(post.id));
      await db.write(async (writer) => writer.batch(await prepareRecords(db, "posts", posts)));
      setPostsFailure(undefined);
    } catch (error) {
      console.info("The forum could not load the posts", error);
      setPostsFailure(error);
    } finally {
      setLoading(false);
    }
  }, [service, db, topic]);

  useEffect(() => {
    startRead.current = service.environment.now();
    void loadTopic();
    void loadPosts();
    return () => {
      if (!service.isAuthenticated()) return;
      const time = service.environment.now() - startRead.current;
      service
        .jsonApi("/topics/timings.json", "POST", { topic_id: topic.id, topic_time: time, timings: [time] })
        // Read as the forum now holds it: the home's Unread chip and badges leave it at once.
        .then(() => topic.refresh({ unread: 0, new_posts: 0 }))
        .catch(() => undefined);
    };
    // Once per screen: the report is of the time since it opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The topic's counts and last reply date are the server's: they come with the topic fetched again.
  const onReplied = useCallback(() => void loadTopic(), [loadTopic]);

  // Handed to every post drawn: the same ones at each drawing of the screen, or a sheet opening would
  // draw every post again.
  const onBookmarkPost = useCallback(
    (post: ForumPost, bookmarkId: number | null | undefined) => {
      if (service.signedInOrSignIn()) setBookmark({ post, bookmarkId, bookmarked: Boolean(bookmarkId), scope: "POST" });
    },
    [service],
  );
  const onFlagPost = useCallback((postId: ForumPost["id"]) => setFlag({ type: "POST", id: postId }), []);

  const onPost = useCallback(
    async (post: ComposedPost) => {
      Keyboard.dismiss();
      const reply = await service.sendPost(post);
      if (db && isObject(reply)) {
        await db.write(async (writer) => writer.batch(await prepareRecords(db, "posts", [reply])));
        if ("id" in reply) onStored(reply.id as ForumPost["id"]);
      }
      service.logEvent("forum_new_post");
      onReplied();
    },
    [service, db, onReplied, onStored],
  );

  const onReplyTopic = useCallback(() => {
    if (!service.signedInOrSignIn()) return;
    service
      .showModal(
        "screens.ForumPosting",
        {
          type: "POST",
          topic: topic.id,
          topicTitle: topic.title,
          onPost,
          profile,
          colors: theme.colors,
          font: theme.font,
          isDarkMode: dark,
        },
        { toolBarVisible: true, title: forumI18n.t("Reply_to_Topic"), layout: { backgroundColor: "transparent" } },
      )
      .catch((error: unknown) => console.info("The forum's composer did not open", error));
  }, [service, topic, onPost, profile, theme, dark]);

  const onShareTopic = useCallback(async () => {
    const url = getShareLink(service.baseUrl, { slug: topic.slug ?? "", id: topic.id });
    service.logEvent("share", { contentType: "forumTopic" });
    try {
      await Share.share({ title: topic.title, url });
    } catch (error) {
      console.info("The topic was not shared", error);
    }
  }, [service, topic]);

  const onDeleteTopic = useCallback(async () => {
    if (!(await confirm(forumI18n.t("Delete_topic_confirmation")))) return;
    setDeleting(true);
    try {
      await service.deleteTopic(topic.id);
    } catch (error) {
      alertFailure(error);
      return;
    } finally {
      setDeleting(false);
    }
    // The home lists no deleted topic: the stored one leaves it until a recovery writes it back.
    await topic
      .refresh({ deleted_at: new Date(service.environment.now()).toISOString() })
      .catch((error: unknown) => console.info("The deleted topic stays listed", error));
    // A screen the user opened over the topic meanwhile (a suggested topic) is the one a pop would close.
    if (!service.isStackTop(componentId)) return;
    await service.pop(componentId).catch((error: unknown) => console.info("The topic stayed open", error));
  }, [service, topic, componentId]);

  const onRecoverTopic = useCallback(async () => {
    setRecovering(true);
    try {
      const reply = await service.recoverTopic(topic.id);
      if (isObject(reply) && Object.keys(reply).length > 0) await topic.refresh(topicViewFields(reply, topic));
    } catch (error) {
      alertFailure(error);
    } finally {
      setRecovering(false);
    }
  }, [service, topic]);

  const onTopicBookmark = useCallback(async () => {
    if (!service.signedInOrSignIn()) return;
    if (topic.bookmarked) {
      if (!(await confirm(forumI18n.t("Clear_topic_bookmarks_confirmation")))) return;
      try {
        await service.clearTopicBookmarks(topic.id);
      } catch (error) {
        alertFailure(error);
        return;
      }
      await list.current?.reloadPosts();
      await loadTopic();
      return;
    }
    // A topic never read has no last read post: its first post is bookmarked.
    const first = list.current?.postNumbered(1);
    setBookmark({
      post: (topic.last_read_post_id as number | null | undefined) ?? first?.id ?? null,
      bookmarked: false,
      scope: "TOPIC",
      bookmarkId: undefined,
    });
  }, [service, topic, loadTopic]);

  /** The sheet's post: the shown one of its id, else the server's. A failed fetch rejects to the sheet. */
  const sheetPost = useCallback(
    async (sheet: BookmarkSheet): Promise<ForumPost> => {
      const { post } = sheet;
      if (isObject(post)) return post as ForumPost;
      if (post === null || post === undefined) throw new Error("No post to bookmark");
      const shown = list.current?.findPost(post);
      if (shown) return shown;
      return (await service.getPost(post)) as ForumPost;
    },
    [service],
  );

  const onBookmarkSave = useCallback(
    async (fields: BookmarkFields) => {
      const sheet = bookmark;
      if (!sheet) return;
      // A failure goes to the sheet, which says so and stays open for another try.
      const post = await sheetPost(sheet);
      const body = { ...fields, post_id: serverId(post.id) };
      const reply = (
        sheet.bookmarkId ? await service.updateBookmark(sheet.bookmarkId, body) : await service.createBookmark(body)
      ) as { id?: number } | null;
      // The forum answers a change without the bookmark's id: the post keeps the one it had, which its
      // next change or deletion names.
      const bookmarkId = reply?.id ?? sheet.bookmarkId ?? null;
      await storeShown(list.current, { id: post.id, bookmarked: true, bookmark_id: bookmarkId });
      if (sheet.scope === "TOPIC") await loadTopic(topic.highest_post_number ?? 1);
      setBookmark(undefined);
    },
    [bookmark, sheetPost, service, loadTopic, topic],
  );

  const onDeleteBookmark = useCallback(async () => {
    const sheet = bookmark;
    if (!sheet) return;
    const post = await sheetPost(sheet);
    if (sheet.bookmarkId) await service.deleteBookmark(sheet.bookmarkId);
    if (sheet.scope === "TOPIC") await loadTopic(topic.highest_post_number ?? 1);
    else await storeShown(list.current, { id: post.id, bookmarked: false, bookmark_id: null });
    setBookmark(undefined);
  }, [bookmark, sheetPost, service, loadTopic, topic]);

  const onNotification = useCallback(
    async (level: number) => {
      setUpdatingNotification(true);
      try {
        const reply = (await service.notificationTopic(topic.id, level)) as { success?: unknown } | null;
        if (reply?.success === "OK") {
          const fresh = await service.getTopic(topic.id, 1);
          if (isObject(fresh)) await topic.refresh(topicViewFields(fresh, topic));
        }
      } catch (error) {
        // The level stays as it was, and the user is told why.
        alertFailure(error);
      } finally {
        setUpdatingNotification(false);
      }
    },
    [service, topic],
  );

  const onFlag = useCallback(
    async ({ action, message }: FlagChoice) => {
      const sheet = flag;
      if (!sheet) return;
      const id = serverId(sheet.id);
      let reply: unknown;
      try {
        reply = await service.actionPost(id, Number(action), sheet.type === "TOPIC", message ? { message } : {});
      } catch (error) {
        // A flag whose answer was lost is the forum's all the same, and sent again it would be refused
        // as done: the post as the forum holds it says whether it was flagged.
        const after = await service.getPost(id).catch(() => undefined);
        if (!isObject(after) || actedFlag(after) === undefined) throw error;
        reply = after;
      }
      setFlag(undefined);
      void loadTopic();
      // The reply is the flagged post: it is written over the stored one of its id, if any.
      if (isObject(reply) && "id" in reply) await storeShown(list.current, reply as ForumPost);
    },
    [flag, service, loadTopic],
  );

  const onTopicFlag = useCallback(() => {
    // A topic is flagged through its first post.
    const first = list.current?.postNumbered(1);
    if (first) setFlag({ type: "TOPIC", id: first.id });
  }, []);

  const onEditPost = useCallback(
    async (post: ComposedPost) => {
      const { topic_id: _topic, raw: _raw, ...fields } = post;
      await service.updateTopic(topic.id, fields);
      // The top bar shows the topic's category and title: once the saved topic is stored, it shows them anew.
      void loadTopic()
        .then(() => service.retitleTopic(componentId, topic, topic.category.id))
        .catch((error: unknown) => console.info("The topic kept its former title", error));
      setEdition(false);
    },
    [service, topic, loadTopic, componentId],
  );

  const suggested = topic.suggested_topics ?? [];
  const categoryOf = useCallback(
    (id: unknown) =>
      id === undefined || id === null ? undefined : categories.find((category) => String(category.id) === String(id)),
    [categories],
  );
  // Drawn afresh each time: the stored record keeps its object through the changes it follows.
  const footer =
    suggested.length === 0 ? null : (
      <View style={styles.footer} testID="forum-topic-suggested">
        <Text
          style={[
            styles.suggestedTitle,
            { color: dark ? "#fff" : "#000", fontSize: forumFonts.normalize(16) },
            forumFonts.fontMaker({ weight: "Bold", ...(theme.font ? { family: theme.font } : {}) }),
          ]}
        >
          {forumI18n.t("Suggested_Topics")}
        </Text>
        {suggested.map((one) => (
          <TopicItem
            key={String(one.id)}
            topic={one as unknown as TopicModel}
            category={categoryOf(one.category_id) as CategoryModel | undefined}
            displayTags={false}
            onPress={() =>
              void service
                .openServerTopic(one, componentId, 1, db)
                .catch((error: unknown) => console.info("The forum could not open the topic", error))
            }
          />
        ))}
      </View>
    );

  const bar = actionBar(topic);
  const press: Record<BarButton["action"], () => void> = {
    share: () => void onShareTopic(),
    notification: () => setNotification(true),
    bookmark: () => void onTopicBookmark(),
    edit: () => setEdition(true),
    delete: () => void onDeleteTopic(),
    recover: () => void onRecoverTopic(),
    flag: onTopicFlag,
    reply: onReplyTopic,
  };
  const busy: Partial<Record<BarButton["action"], boolean>> = {
    notification: updatingNotification,
    delete: deleting,
    recover: recovering,
  };
  const button = (one: BarButton) => (
    <ActionButton
      key={one.action}
      icon={one.icon}
      {...(one.caption !== undefined ? { caption: one.caption } : {})}
      accessibilityLabel={one.caption || actionName(one.action)}
      loading={busy[one.action] === true}
      onPress={busy[one.action] ? undefined : press[one.action]}
      isDarkMode={dark}
      primaryColor={theme.colors.primary}
      font={theme.font}
      fontSize={forumFonts.normalize(13)}
      style={styles.button}
      testID={`forum-topic-${one.action}`}
    />
  );

  const closeBookmark = () => setBookmark(undefined);
  const closeFlag = () => setFlag(undefined);
  return (
    <View
      style={[styles.screen, { backgroundColor: dark ? theme.colors.darkBackground : LIGHT_GROUND }]}
      testID="forum-topic"
    >
      <PostList
        ref={list}
        topic={topic}
        startFrom={start}
        loading={loading}
        onRefresh={loadPosts}
        onBookmark={onBookmarkPost}
        onFlag={onFlagPost}
        onReplied={onReplied}
        onStored={onStored}
        footer={footer}
        refreshTint={spinnerColor(dark, theme.colors.primary)}
        empty={
          postsFailure === undefined ? null : (
            <EmptyListText theme={theme} text={failureText(postsFailure)} style={styles.empty} />
          )
        }
        style={styles.list}
      />
      <View style={[styles.bar, { backgroundColor: dark ? theme.colors.darkBackgroundDark : "#fff" }]}>
        {bar.start.map(button)}
        <View style={styles.space} />
        {bar.end.map(button)}
      </View>
      <BottomSheet
        visible={bookmark !== undefined}
        onClose={closeBookmark}
        isDarkMode={dark}
        darkBackgroundColor={theme.colors.darkBackground}
        testID="forum-topic-bookmark-sheet"
      >
        {bookmark ? (
          <BookmarkReminderSheet
            bookmarked={bookmark.bookmarked}
            onBookmark={onBookmarkSave}
            onDeleteBookmark={onDeleteBookmark}
            onClose={closeBookmark}
            now={service.environment.now}
          />
        ) : null}
      </BottomSheet>
      <BottomSheet
        visible={notification}
        onClose={() => setNotification(false)}
        isDarkMode={dark}
        darkBackgroundColor={theme.colors.darkBackground}
        testID="forum-topic-notification-sheet"
      >
        {notification ? (
          <NotificationLevelSheet
            onNotification={(level) => void onNotification(level)}
            onClose={() => setNotification(false)}
            font={theme.font}
          />
        ) : null}
      </BottomSheet>
      <BottomSheet
        visible={flag !== undefined}
        onClose={closeFlag}
        isDarkMode={dark}
        darkBackgroundColor={theme.colors.darkBackground}
        testID="forum-topic-flag-sheet"
      >
        {flag ? <FlagSheet type={flag.type} onFlag={onFlag} onClose={closeFlag} /> : null}
      </BottomSheet>
      <PostEditorSheet
        visible={edition}
        type="TOPIC"
        topic={topic.id}
        topicTitle={topic.title}
        edit={{ title: topic.title, languages: topic.content_language_tags, category: topic.category.id }}
        onPost={onEditPost}
        onClose={() => setEdition(false)}
      />
    </View>
  );
}

/** Opened by the forum's `goToTopic`, on a stored topic. */
export class ForumTopic extends ForumBaseScreen<ForumTopicProps> {
  constructor(props: ForumTopicProps) {
    super("ForumTopic", props);
  }

  override render() {
    return <ForumTopicView {...this.props} />;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1, marginBottom: 30 },
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: forumFonts.normalize(6),
    paddingVertical: forumFonts.normalize(6),
  },
  space: { flex: 1 },
  button: { marginHorizontal: 3 },
  footer: { paddingHorizontal: 5, paddingTop: 10, paddingBottom: 40 },
  empty: { marginVertical: 30, marginHorizontal: 10 },
  suggestedTitle: { marginHorizontal: 5, marginBottom: 6 },
});
