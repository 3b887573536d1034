/*
 * Shows one topic's posts from the local forum database, with the bookmark, flag and notification
 * sheets they open. On launch the service is set up, the theme dispatched, the topic fetched and
 * stored, and only then is the screen opened. The screen reads the database through live queries,
 * never the server's reply, so it also works from posts stored earlier. Sheet actions go to the
 * server first and then refresh the stored post. `window.__forumPosts` exposes the progress
 * outside React.
 */
import { configureStore } from "@reduxjs/toolkit";
import { useEffect, useState } from "react";
import { AppRegistry, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { Provider } from "react-redux";
import { ImageZoomView } from "chat/messages/viewers/ImageZoomView";
import { Colors } from "corvalen-utilities";
import { registerAppFonts } from "platform/fonts";
import { Navigation, NavigationHost, type NavigationComponentProps } from "platform/navigation";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";
import { BottomSheet } from "../../packages/forum/src/controls/BottomSheet";
import { setForumTranslator } from "../../packages/forum/src/i18n/forumI18n";
import { PostItem, type ForumPost } from "../../packages/forum/src/posts/PostItem";
import { useLiveQuery } from "../../packages/forum/src/screens/home/useLiveQuery";
import { forumService } from "../../packages/forum/src/service/ForumService";
import { BookmarkReminderSheet, type BookmarkFields } from "../../packages/forum/src/sheets/BookmarkReminderSheet";
import { FlagSheet, type FlagChoice } from "../../packages/forum/src/sheets/FlagSheet";
import { NotificationLevelSheet } from "../../packages/forum/src/sheets/NotificationLevelSheet";
import { reducers, setTheme } from "../../packages/forum/src/state/forumSlice";
import { forumDatabase } from "../../packages/forum/src/store/databases";
import type { PostModel, TopicModel } from "../../packages/forum/src/store/forumRecords";
import { prepareRecords } from "../../packages/forum/src/store/prepareRecords";

/**
 * The showcase topic's stored posts drawn with the real post item, as the topic screen will draw
 * them, with the sheets it will open; the composer is stood in for. `?key=` signs in as the patient.
 */

const TITLE = "Vaccination des enfants : vos questions, un sondage et des photos";
const params = new URLSearchParams(window.location.search);
const store = configureStore({ reducer: { forum: reducers } });
/**
 * Taken once at load and used by the store's theme as well as this page's own colours, so the two
 * cannot disagree.
 */
const dark = isDarkMode();
registerAppFonts();
// The phone speaks French, as the flows' browser does; the forum reads its texts through the app's translator.
await I18n.changeLanguage("fr");
setForumTranslator(I18n);

declare global {
  interface Window {
    __forumPosts: { ready: boolean; stored: number; notified: number[] };
  }
}
// Created at load because later code writes to its fields without checking that it exists. `ready`
// and `stored` are separate: offline, posts may be drawn while `stored` stays 0.
window.__forumPosts = { ready: false, stored: 0, notified: [] };

/** The topic from the server stored as the topic screen stores it; offline, what was stored stays. */
async function loadTopic(): Promise<void> {
  // Without a database there is nowhere to store the topic, so the server is not asked.
  const db = forumDatabase();
  if (!db) return;
  try {
    const list = (await forumService.listTopicsCategory("vaccination", 6)) as {
      topic_list: { topics: { id: number; title: string }[] };
    };
    // The topic is found by its exact title, the same constant the screen queries by. If the list
    // lacks it, nothing is written.
    const id = list.topic_list.topics.find((topic) => topic.title === TITLE)?.id;
    if (id === undefined) return;
    // The posts arrive nested in the topic; taking them out leaves a plain topic record, and each
    // part goes to its own table.
    const { post_stream: stream, ...topic } = (await forumService.getTopic(id)) as Record<string, unknown> & {
      post_stream: { posts: Record<string, unknown>[] };
    };
    // Everything is prepared before the write opens, then committed as one batch, so a live query
    // does not see the topic without its posts.
    const writes = [
      ...(await prepareRecords(db, "topics", [topic])),
      ...(await prepareRecords(db, "posts", stream.posts)),
    ];
    await db.write((writer) => writer.batch(writes));
    // Set after the batch succeeds, so a count above 0 means the posts are in the database.
    window.__forumPosts.stored = stream.posts.length;
  } catch {
    // Offline: the stored posts are drawn.
  }
}

/**
 * The bookmark sheet needs the whole post for its `bookmarked` and `bookmark_id`; the flag sheet
 * needs just the id.
 */
type Sheet = { kind: "bookmark"; post: ForumPost } | { kind: "flag"; postId: ForumPost["id"] } | { kind: "notify" };

/** The stored post after the server's copy of it. */
async function refreshPost(id: ForumPost["id"]) {
  // Records are looked up by string, while the server call takes the id as it is. If no stored
  // record is found, the fetched copy is dropped.
  const record = await forumDatabase()?.table<PostModel>("posts").lookup(String(id));
  const fresh = (await forumService.getPost(id)) as Record<string, unknown>;
  await record?.refresh(fresh);
}

function TopicPage() {
  const db = forumDatabase();
  // Gives null without a database. The topic found here feeds the posts query below, which stays
  // null until the topic exists and runs again when it changes.
  const topics = useLiveQuery(() => db?.table<TopicModel>("topics").query("title == $0", TITLE) ?? null, [db]);
  const topic = topics?.[0];
  const posts = useLiveQuery(() => topic?.orderedPosts ?? null, [topic]);
  // Undefined means closed. A single value for all three sheets keeps two from being open at once.
  const [sheet, setSheet] = useState<Sheet>();
  useEffect(() => {
    // Set as soon as the query yields a list, even an empty one, and never taken back.
    if (posts) window.__forumPosts.ready = true;
  }, [posts]);
  const close = () => setSheet(undefined);
  const ink = dark ? "#fff" : "#222";
  return (
    <View style={[styles.screen, { backgroundColor: dark ? Colors.darkBackground : "#F0F4F8" }]}>
      <ScrollView testID="forum-posts" contentContainerStyle={styles.list}>
        <Pressable accessibilityRole="button" testID="open-notify" onPress={() => setSheet({ kind: "notify" })}>
          <Text style={[styles.link, { color: ink }]}>Me prévenir…</Text>
        </Pressable>
        {(posts ?? []).map((post) => (
          <PostItem
            key={post.id}
            post={post as unknown as ForumPost}
            topic={topic as never}
            testID={`post-${post.post_number}`}
            onBookmark={(target) => setSheet({ kind: "bookmark", post: target })}
            onFlag={(postId) => setSheet({ kind: "flag", postId })}
          />
        ))}
      </ScrollView>
      <BottomSheet
        visible={sheet !== undefined}
        onClose={close}
        isDarkMode={dark}
        darkBackgroundColor={Colors.darkBackground}
        testID="sheet"
      >
        {sheet?.kind === "bookmark" ? (
          <BookmarkReminderSheet
            bookmarked={Boolean(sheet.post.bookmarked)}
            onBookmark={async (fields: BookmarkFields) => {
              await forumService.createBookmark({ post_id: sheet.post.id, ...fields });
              // The server's copy carries the new bookmark state; storing it is how the post's
              // record learns of the change.
              await refreshPost(sheet.post.id);
            }}
            onDeleteBookmark={async () => {
              // Without a bookmark id there is nothing to delete on the server, but the refresh
              // still brings the stored post up to date.
              if (sheet.post.bookmark_id) await forumService.deleteBookmark(sheet.post.bookmark_id);
              await refreshPost(sheet.post.id);
            }}
            onClose={close}
          />
        ) : null}
        {sheet?.kind === "flag" ? (
          <FlagSheet
            onFlag={async ({ action, message }: FlagChoice) => {
              // The sheet's choice is converted to a number here, and an empty message is left out
              // of the request altogether.
              await forumService.actionPost(sheet.postId, Number(action), false, message ? { message } : {});
              await refreshPost(sheet.postId);
              // Reached only after the flag and the refresh succeed; a failure leaves the sheet
              // open.
              close();
            }}
            onClose={close}
          />
        ) : null}
        {sheet?.kind === "notify" ? (
          <NotificationLevelSheet
            onNotification={(level) => void window.__forumPosts.notified.push(level)}
            onClose={close}
          />
        ) : null}
      </BottomSheet>
    </View>
  );
}

/** The composer is built apart: this one shows what it was opened with and hands its text to `onPost`. */
function ComposerStandIn({
  componentId,
  onPost,
  type,
}: NavigationComponentProps & { onPost?: (post: unknown) => Promise<void>; type?: string }) {
  // The text is sent as `raw`, and the modal closes once `onPost` resolves. Without an `onPost`
  // the optional chain stops there, so pressing send does nothing and the modal stays.
  const [raw, setRaw] = useState("");
  return (
    <View style={[styles.screen, styles.list, { backgroundColor: dark ? Colors.darkBackground : "#fff" }]}>
      <Text testID="composer-stand-in" style={{ color: dark ? "#fff" : "#222" }}>{`Composer ${type ?? ""}`}</Text>
      <TextInput value={raw} onChangeText={setRaw} testID="composer-text" style={styles.input} />
      <Pressable
        accessibilityRole="button"
        testID="composer-send"
        onPress={() => void onPost?.({ raw }).then(() => Navigation.dismissModal(componentId))}
      >
        <Text style={{ color: dark ? "#fff" : "#222" }}>Envoyer</Text>
      </Pressable>
    </View>
  );
}

function Themed({ children }: { children: React.ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}

// Each registered screen is a root of its own, so the store's provider is wrapped around it here.
// The key ties the page's state to one screen instance.
Navigation.registerComponent("posts.Topic", () => (props: NavigationComponentProps) => (
  <Themed>
    <TopicPage key={props.componentId} />
  </Themed>
));
Navigation.registerComponent("component.ImageViewer", () => ImageZoomView as never);
Navigation.registerComponent("screens.ForumPosting", () => ComposerStandIn as never);

Navigation.events().registerAppLaunchedListener(async () => {
  // Without a key `auth` is an empty object; the "patient" fallback applies only when a key comes
  // without a user.
  await forumService.init({
    locale: "fr",
    auth: {
      ...(params.get("key") ? { apiKey: params.get("key") as string, username: params.get("user") ?? "patient" } : {}),
    },
    pushUrl: "",
    baseUrl: `${window.location.origin}/forum`,
    appName: "Tivanelo",
    Navigation,
    store,
    logEvent: () => undefined,
  });
  store.dispatch(
    setTheme({
      font: "Open Sans",
      colors: {
        primary: Colors.primary,
        primaryDark: Colors.primaryDark,
        darkBackgroundDark: Colors.darkBackgroundDark,
        darkBackground: Colors.darkBackground,
      },
      isDarkMode: dark,
    }),
  );
  // Awaited so that the screen opens on stored posts. `loadTopic` swallows its own failures, so a
  // lost connection does not prevent the root from being set.
  await loadTopic();
  await Navigation.setRoot({
    root: {
      stack: {
        children: [
          {
            component: {
              name: "posts.Topic",
              options: {
                topBar: {
                  title: { text: "Vaccination", color: dark ? "#fff" : "#222" },
                  background: { color: dark ? Colors.darkBackgroundDark : "#fff" },
                },
              },
            },
          },
        ],
      },
    },
  });
});

// The registered root is the navigation host; the topic screen appears inside it once `setRoot`
// names it.
AppRegistry.registerComponent("ForumPosts", () => NavigationHost);
AppRegistry.runApplication("ForumPosts", { rootTag: document.getElementById("root") });

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 8, gap: 8 },
  link: { textAlign: "right", padding: 8 },
  input: { borderWidth: 1, borderColor: "#9AA5B1", padding: 8, marginVertical: 8 },
});
