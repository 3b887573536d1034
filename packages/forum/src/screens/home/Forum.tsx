import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { ActivityIndicator, FlatList, StyleSheet, View } from "react-native";
import { useDispatch, useSelector } from "react-redux";
import { RefreshControl } from "platform/pull-to-refresh";
import { EmptyListText } from "../EmptyListText";
import { spinnerColor } from "../../colorConstants";
import { forumI18n } from "../../i18n/forumI18n";
import { forumFonts } from "../../service/forumFonts";
import { failureText } from "../../utils/failureText";
import type { CategoryModel, TopicModel } from "../../store/forumRecords";
import { CATEGORY_LATEST, CATEGORY_UNREAD, setCategory, setLanguage, type ForumState } from "../../state/forumSlice";
import { avatarAddress } from "../../kit/avatarAddress";
import { CategoryChip, type ChipCategory } from "../../kit/CategoryChip";
import { ForumBaseScreen } from "../../kit/ForumBaseScreen";
import { useForumDatabase, useForumService } from "../context";
import { TopicItem } from "../TopicItem";
import { BottomBar, languageOfSegment } from "./BottomBar";
import { HomeHeader } from "./HomeHeader";
import { createHomeLoads, type Chip } from "./homeLoads";
import { homeTopics } from "./topicQuery";
import { useLiveQuery } from "./useLiveQuery";
import { device } from "platform/device";

export type ForumProps = {
  componentId?: string;
  /** Shows the Inbox button in the bottom bar. */
  showInbox?: boolean;
  /** Drawn under the topics. */
  footer?: ReactNode;
};

const selectForum = (state: { forum: ForumState }) => state.forum;

/** A chip's load under way, and why its last load failed. */
type ChipLoad = { running?: Promise<unknown>; failure?: unknown };

/**
 * The loads by chip, each resolving to its failure or to undefined: a chip whose topics are not
 * stored yet shows that they are coming, not that the forum has none (a load the forum makes wait,
 * with 429, takes many seconds), and an empty chip tells why its own last load failed, not
 * another's that ended after the user chose it.
 */
function useChipLoads() {
  const [loads, setLoads] = useState<ReadonlyMap<string, ChipLoad>>(new Map());
  const track = useCallback((chip: string, load: Promise<unknown>) => {
    setLoads((current) =>
      current.get(chip)?.running === load
        ? current
        : new Map(current).set(chip, { ...current.get(chip), running: load }),
    );
    const ended = (failure: unknown) =>
      setLoads((current) => (current.get(chip)?.running === load ? new Map(current).set(chip, { failure }) : current));
    load.then(ended, ended);
    return load;
  }, []);
  return {
    loading: (chip: unknown) => loads.get(String(chip))?.running !== undefined,
    failure: (chip: unknown) => loads.get(String(chip))?.failure,
    track,
  };
}

/** The forum's home: the category chips, the new-topic prompt, the chip's topics and the language filter. */
export function ForumHome({ componentId = "screens.Forum", showInbox = false, footer }: ForumProps) {
  const db = useForumDatabase();
  const service = useForumService();
  const dispatch = useDispatch();
  const { category, language, connected, theme, profile } = useSelector(selectForum);
  const loads = useMemo(() => createHomeLoads(service, db, dispatch), [service, db, dispatch]);
  const [updateTopics, setUpdateTopics] = useState(0);
  // With nothing stored to show, the list says why the chip's last load failed rather than that nothing was found.
  const { loading, failure, track } = useChipLoads();
  const reload = useCallback(() => track(String(CATEGORY_LATEST), loads.loadData()), [loads, track]);
  // A next page on its way, and why the last one failed (said under the list, which stays as it was).
  const [loadingMore, setLoadingMore] = useState(false);
  const [moreFailure, setMoreFailure] = useState<unknown>();

  useEffect(() => {
    void reload();
  }, [reload]);

  const categories = useLiveQuery(() => db?.table<CategoryModel>("categories").query() ?? null, [db]);
  const topics = useLiveQuery(() => (db ? homeTopics(db, category, language) : null), [db, category, language]);
  const byId = useMemo(() => new Map((categories ?? []).map((record) => [record.id, record])), [categories]);
  // Another chip or language lists other topics: they are shown from the first, not from wherever
  // the former list was scrolled to.
  const topicsList = useRef<FlatList<NonNullable<typeof topics>[number]>>(null);
  useEffect(() => {
    topicsList.current?.scrollToOffset({ offset: 0, animated: false });
  }, [category, language]);

  const signedIn = service.isAuthenticated();
  const chips: ChipCategory[] = useMemo(
    () => [
      { id: CATEGORY_LATEST, name: forumI18n.t("Latest"), color: "dd4b39" },
      ...(signedIn ? [{ id: CATEGORY_UNREAD, name: forumI18n.t("Unread"), color: "FF9800" }] : []),
      ...(categories ?? []),
    ],
    [categories, signedIn],
  );

  const onCategorySelected = useCallback(
    (chip: Chip) => {
      dispatch(setCategory(chip.id));
      if (chip.id !== CATEGORY_LATEST) void track(String(chip.id), loads.loadChip(chip));
    },
    [dispatch, loads, track],
  );

  useEffect(() => setMoreFailure(undefined), [category]);

  // The network back: the latest list and the chip shown, whose last load failed (offline, most
  // likely), load again, else the list would go on saying that the phone is offline until a pull.
  const wasConnected = useRef(connected);
  useEffect(() => {
    const back = connected && !wasConnected.current;
    wasConnected.current = connected;
    if (!back) return;
    if (failure(CATEGORY_LATEST) !== undefined) void reload();
    const shownChip = chips.find((chip) => String(chip.id) === String(category));
    if (shownChip && shownChip.id !== CATEGORY_LATEST && failure(category) !== undefined)
      void track(String(category), loads.loadChip(shownChip as Chip));
  }, [connected, failure, reload, chips, category, track, loads]);

  // Near the end of the list, the chip's next page, when the forum named one. A list emptied (the
  // sign-out clearing what is stored) asks for nothing: its pages are the former user's.
  const shownTopics = (topics?.length ?? 0) > 0;
  const onEndReached = useCallback(() => {
    if (!shownTopics) return;
    const chip = { id: category };
    const running = loads.loadMore(chip);
    if (!loads.loadingMore(chip)) return;
    setLoadingMore(true);
    void running.then((failed) => {
      setLoadingMore(false);
      setMoreFailure(failed);
    });
  }, [loads, category, shownTopics]);

  const onTopicPress = useCallback(
    (topic: TopicModel) => {
      // A topic posted without a category opens without one; a topic that names a category opens
      // only once that category is stored.
      const named = topic.category.id !== null;
      (named ? topic.category.fetch() : Promise.resolve(null))
        .then((stored) => {
          if (stored || !named) return service.goToTopic(topic, stored, componentId);
          return undefined;
        })
        .catch((error: unknown) => console.info("The forum could not open the topic", error));
    },
    [service, componentId],
  );

  const onPost = useCallback(
    async (post: Record<string, unknown>) => {
      // A refused post rejects to the composer, which keeps what was typed and shows why.
      await service.sendPost(post);
      await reload();
      setUpdateTopics(Date.now());
      service.logEvent("forum_new_topic");
    },
    [service, reload],
  );

  const onPrompt = useCallback(() => {
    if (!service.signedInOrSignIn()) return;
    const chosen = typeof category === "number" && category < 0 ? undefined : category;
    service
      .showModal(
        "screens.ForumPosting",
        {
          type: "TOPIC",
          ...(chosen === undefined ? {} : { category: chosen }),
          onPost,
          colors: theme.colors,
          font: theme.font,
          isDarkMode: theme.isDarkMode,
        },
        { toolBarVisible: true, title: forumI18n.t("New_Topic") },
      )
      .catch((error: unknown) => console.info("The forum's composer did not open", error));
  }, [service, category, onPost, theme]);

  const onQuickFilterPress = useCallback(
    (index: number) => {
      const chosen = languageOfSegment(index);
      if (chosen) dispatch(setLanguage(chosen));
    },
    [dispatch],
  );

  const onInbox = useCallback(() => {
    void service.push(
      componentId,
      "screens.ForumInbox",
      { colors: theme.colors, font: theme.font, isDarkMode: theme.isDarkMode },
      { title: forumI18n.t("Inbox"), bottomTabsVisible: false },
    );
  }, [service, componentId, theme]);

  const avatar =
    avatarAddress(profile.avatar_template, service.baseUrl) ??
    (service.activeSite?.icon ? String(service.activeSite.icon) : undefined);
  const dark = theme.isDarkMode === true;
  const header = (
    <HomeHeader
      connected={connected}
      theme={theme}
      avatar={avatar}
      name={typeof profile.name === "string" ? profile.name : undefined}
      onPrompt={onPrompt}
    />
  );

  return (
    // In light mode the tab's own ground shows, against which the white cards stand out.
    <View style={[styles.screen, dark ? { backgroundColor: theme.colors.darkBackground } : null]} testID="forum-home">
      <View style={[styles.chips, { height: forumFonts.normalize(device.isIOS() ? 55 : 50) }]}>
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={chips}
          keyExtractor={(chip) => String(chip.id)}
          renderItem={({ item }) => (
            <CategoryChip
              category={item}
              selected={String(item.id) === String(category)}
              onPress={() => onCategorySelected(item as Chip)}
              isDarkMode={dark}
              colors={theme.colors}
              font={theme.font}
            />
          )}
          contentContainerStyle={styles.chipRow}
        />
      </View>
      <FlatList
        ref={topicsList}
        testID="forum-topics"
        data={topics ?? []}
        extraData={updateTopics}
        keyExtractor={(topic) => topic.id}
        renderItem={({ item }) => (
          <TopicItem
            topic={item}
            category={item.category.id ? byId.get(item.category.id) : undefined}
            onPress={onTopicPress}
          />
        )}
        ListHeaderComponent={header}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          <>
            {loadingMore ? (
              <ActivityIndicator
                style={styles.more}
                color={spinnerColor(dark, theme.colors.primary)}
                aria-label={forumI18n.t("Loading")}
                testID="forum-topics-more"
              />
            ) : null}
            {!loadingMore && moreFailure !== undefined && connected ? (
              <EmptyListText theme={theme} text={failureText(moreFailure)} style={styles.more} />
            ) : null}
            {footer}
          </>
        }
        ListEmptyComponent={
          topics && loading(category) ? (
            <ActivityIndicator
              style={styles.empty}
              color={spinnerColor(dark, theme.colors.primary)}
              aria-label={forumI18n.t("Loading")}
              testID="forum-topics-loading"
            />
          ) : topics ? (
            <EmptyListText
              theme={theme}
              // Offline, the warning above says why already.
              text={
                failure(category) !== undefined && connected
                  ? failureText(failure(category))
                  : forumI18n.t("No_topic_for_your_selection")
              }
              style={styles.empty}
            />
          ) : null
        }
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void reload()}
            tintColor={spinnerColor(dark, theme.colors.primary)}
            testID="forum-refresh"
          />
        }
        style={{ marginBottom: forumFonts.normalize(40) }}
        contentContainerStyle={{ padding: forumFonts.normalize(5) }}
      />
      <BottomBar
        language={language}
        theme={theme}
        showInbox={showInbox}
        onQuickFilterPress={onQuickFilterPress}
        onInbox={onInbox}
      />
    </View>
  );
}

/** The root of the app's Forum tab. */
export class Forum extends ForumBaseScreen<ForumProps> {
  constructor(props: ForumProps) {
    super("Forum", props);
  }

  override render() {
    return <ForumHome {...this.props} />;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  chips: { marginVertical: forumFonts.normalize(10) },
  chipRow: { alignItems: "center", paddingHorizontal: 4 },
  empty: { marginTop: 30 },
  more: { marginVertical: 15 },
});
