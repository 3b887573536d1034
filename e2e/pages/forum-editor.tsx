/*
 * Mounts the forum's topic editor behind a small page that shows one topic's title and language
 * tags. The module first sets the language, the forum service's site and the store's theme, then
 * registers and runs the app. The page loads the topic and the categories once; a save goes
 * through the service, after which the topic is read again, so the page shows what the server
 * kept.
 */
import { configureStore } from "@reduxjs/toolkit";
import { useCallback, useEffect, useState } from "react";
import { AppRegistry, Pressable, StyleSheet, Text, View } from "react-native";
import { Provider } from "react-redux";
import {
  PostEditorSheet,
  Site,
  SiteManager,
  forumService,
  loadCategories,
  reducers,
  setForumTranslator,
  setTheme,
  type ComposedPost,
  type ForumCategory,
} from "corvalen-forum";
import { Colors } from "corvalen-utilities";
import I18n from "shell/localization";
import { applyStartupLook } from "./startupLook";

/**
 * The topic editor alone, away from the topic screen's loading: a topic's title and the button
 * that opens the editor, whose save goes to the forum stand-in as the user of the key given in
 * the address (`?username=…&key=…&topic=…`).
 */

applyStartupLook();
// The editor speaks English here, through the app's translator as in the app.
await I18n.changeLanguage("en");
// The awaited language change holds back the rest of the module, so the translator is already in
// English when the forum receives it and when the page first draws.
setForumTranslator(I18n);
const params = new URLSearchParams(location.search);
const forum = `${location.origin}/forum`;
/**
 * A missing parameter gives 0 and text that is no number gives NaN, which equals no id.
 */
const topicId = Number(params.get("topic"));
/**
 * Read once at load, so a later change of scheme does not reach the page or the store's theme.
 */
const dark = matchMedia("(prefers-color-scheme: dark)").matches;

forumService.baseUrl = forum;
// The manager has to exist before a site can be made active on it; both are built with the
// service's own environment.
forumService.siteManager = new SiteManager("Tivanelo", undefined, forumService.environment);
forumService.siteManager.activeSite = new Site(
  { url: forum, title: "Forum Santé", apiKey: params.get("key") ?? "", username: params.get("username") ?? "" },
  forumService.environment,
);

const store = configureStore({ reducer: { forum: reducers } });
// Dispatched before the app runs, so the first render already finds the font, colours and mode in
// the store.
store.dispatch(
  setTheme({
    font: "LatoLatin",
    colors: {
      primary: Colors.primary,
      primaryDark: Colors.primaryDark,
      darkBackground: Colors.darkBackground,
      darkBackgroundDark: Colors.darkBackgroundDark,
    },
    isDarkMode: dark,
  }),
);

type Topic = { id: number; title: string; content_language_tags: string[] };

/**
 * Looks for the topic in the latest list instead of asking for it by id. A topic absent from that
 * list gives undefined: the title stays "…" and the editor is not mounted.
 */
async function loadTopic(): Promise<Topic | undefined> {
  const reply = (await forumService.jsonApi("/latest.json")) as { topic_list: { topics: Topic[] } };
  return reply.topic_list.topics.find((one) => one.id === topicId);
}

function TopicPage() {
  const [topic, setTopic] = useState<Topic>();
  const [editing, setEditing] = useState(false);
  // Two independent loads, run once on mount; neither waits for the other, so the categories may
  // arrive after the topic is drawn.
  useEffect(() => {
    void loadTopic().then(setTopic);
    void (forumService.jsonApi("/categories.json") as Promise<{ category_list: { categories: ForumCategory[] } }>).then(
      (reply) => store.dispatch(loadCategories(reply.category_list.categories)),
    );
  }, []);
  // Takes `topic_id` and `raw` out so that only the remaining fields are sent as the update. The
  // steps run in order: save, read again, close. If the save fails, the later lines are not
  // reached and the editor stays open.
  const onPost = useCallback(async ({ topic_id: id, raw: _raw, ...fields }: ComposedPost) => {
    await forumService.updateTopic(id ?? topicId, fields);
    setTopic(await loadTopic());
    setEditing(false);
  }, []);
  const ink = dark ? "#fff" : "#222";
  return (
    <View style={[styles.page, { backgroundColor: dark ? Colors.darkBackground : "#fff" }]}>
      <Text testID="topic-title" style={[styles.title, { color: ink }]}>
        {topic?.title ?? "…"}
      </Text>
      <Text testID="topic-languages" style={{ color: ink }}>
        {topic?.content_language_tags.join(", ") ?? ""}
      </Text>
      <Pressable accessibilityRole="button" onPress={() => setEditing(true)} style={styles.open}>
        <Text style={{ color: "#fff" }}>Modifier le sujet</Text>
      </Pressable>
      {topic ? (
        <PostEditorSheet
          visible={editing}
          type="TOPIC"
          topic={topic.id}
          topicTitle={topic.title}
          edit={{ title: topic.title, languages: topic.content_language_tags }}
          onPost={onPost}
          onClose={() => setEditing(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 20, minHeight: "100%" },
  title: { fontSize: 20, fontWeight: "bold", marginBottom: 8 },
  open: { marginTop: 16, padding: 12, borderRadius: 8, backgroundColor: "#237C16", alignSelf: "flex-start" },
});

function App() {
  return (
    <Provider store={store}>
      <TopicPage />
    </Provider>
  );
}

AppRegistry.registerComponent("forumEditor", () => App);
AppRegistry.runApplication("forumEditor", { rootTag: document.getElementById("root") });
