import { memo, useCallback, useMemo, useRef, useState, type ReactElement } from "react";
import { ActivityIndicator, SectionList, StyleSheet, Text, View } from "react-native";
import { useSelector } from "react-redux";
import { dangerTextColor } from "../../colorConstants";
import { ForumTextInput } from "../../controls/ForumTextInput";
import { forumI18n } from "../../i18n/forumI18n";
import { ForumBaseScreen } from "../../kit/ForumBaseScreen";
import { ForumIcon } from "../../kit/ForumIcon";
import { ForumTouchable } from "../../kit/ForumTouchable";
import { PostItem, type ForumPost } from "../../posts/PostItem";
import { forumFonts } from "../../service/forumFonts";
import type { ForumState } from "../../state/forumSlice";
import type { CategoryModel, TopicModel } from "../../store/forumRecords";
import { alertFailure } from "../../utils/failureText";
import { useForumDatabase, useForumService } from "../context";
import { TopicItem } from "../TopicItem";
import { EmptyListText } from "../EmptyListText";
import { useLiveQuery } from "../home/useLiveQuery";
import { LIGHT_GROUND } from "../topic/ForumTopic";
import { searchSections, shouldSearch, type SearchResult, type SearchSection } from "./searchSections";

export type ForumSearchProps = { componentId?: string };

const selectForum = (state: { forum: ForumState }) => state.forum;

/** The forum's search: a typed term of three characters or more, its topics and posts as the server sends them. */
export function ForumSearchView({ componentId = "screens.ForumSearch" }: ForumSearchProps) {
  const service = useForumService();
  const db = useForumDatabase();
  const { categories, theme } = useSelector(selectForum);
  const [term, setTerm] = useState("");
  const [searching, setSearching] = useState(false);
  const [sections, setSections] = useState<SearchSection[]>([]);
  const [failed, setFailed] = useState(false);
  // A search that came back with nothing says so, where an empty list would read as nothing done.
  const [empty, setEmpty] = useState(false);
  // A term too short to be searched says so, where the press would seem to do nothing.
  const [tooShort, setTooShort] = useState(false);
  const lastSearch = useRef(0);
  const dark = theme.isDarkMode === true;
  const ink = dark ? "#fff" : "#000";
  const primary = dark ? "#fff" : (theme.colors.primary ?? "#000");
  const face = (weight?: string) =>
    forumFonts.fontMaker({ ...(weight ? { weight } : {}), ...(theme.font ? { family: theme.font } : {}) });

  const onSearch = useCallback(async () => {
    setTooShort(term !== "" && !shouldSearch(term));
    if (!shouldSearch(term)) return;
    // Only the last search asked shows: an earlier one's reply that comes after it is dropped.
    const asked = (lastSearch.current += 1);
    setSearching(true);
    setFailed(false);
    try {
      const reply = await service.search(term);
      if (asked !== lastSearch.current) return;
      const found = searchSections(reply);
      setSections(found);
      setEmpty(found.length === 0);
      service.logEvent("search", { content_type: "forum", search_term: term.trim() });
    } catch (error) {
      if (asked !== lastSearch.current) return;
      // The last search's results would read as this term's: they go, and the failure is said.
      console.info("The forum's search failed", error);
      setSections([]);
      setEmpty(false);
      setFailed(true);
    } finally {
      if (asked === lastSearch.current) setSearching(false);
    }
  }, [service, term]);

  // A topic the phone holds is drawn as stored, and follows what its screen writes (a reply, a like):
  // coming back from it, its row would otherwise still show the counts of the search's reply.
  const topicIds = useMemo(
    () =>
      sections.flatMap((section) => (section.kind === "topics" ? section.data.map((topic) => String(topic.id)) : [])),
    [sections],
  );
  const stored = useLiveQuery(
    () => (db && topicIds.length > 0 ? db.table<TopicModel>("topics").query("id IN $0", topicIds) : null),
    [db, topicIds],
  );
  const storedById = useMemo(() => new Map((stored ?? []).map((topic) => [topic.id, topic])), [stored]);

  const categoryOf = useCallback(
    (id: unknown) =>
      id === undefined || id === null ? undefined : categories.find((category) => String(category.id) === String(id)),
    [categories],
  );

  const openTopic = useCallback(
    (topic: Record<string, unknown>, start: number) =>
      service
        .openServerTopic(topic, componentId, start, db)
        .catch((error: unknown) => console.info("The forum could not open the topic", error)),
    [service, componentId, db],
  );

  const onPostPress = useCallback(
    async (post: SearchResult) => {
      try {
        const number = typeof post.post_number === "number" && post.post_number > 0 ? post.post_number : 1;
        const topic = await service.getTopic(post.topic_id as number, number);
        if (topic && typeof topic === "object") await openTopic(topic as Record<string, unknown>, number);
      } catch (error) {
        // Nothing opens, and the user is told why.
        alertFailure(error);
      }
    },
    [service, openTopic],
  );

  const onTopic = useCallback((topic: SearchResult) => void openTopic(topic, 1), [openTopic]);
  const onPost = useCallback((post: SearchResult) => void onPostPress(post), [onPostPress]);
  const renderItem = useCallback(
    ({ item, section }: { item: SearchResult; section: SearchSection }): ReactElement => (
      <ResultRow
        item={item}
        stored={section.kind === "topics" ? storedById.get(String(item.id)) : undefined}
        kind={section.kind}
        category={categoryOf(item.category_id) as CategoryModel | undefined}
        onTopic={onTopic}
        onPost={onPost}
      />
    ),
    [categoryOf, onTopic, onPost, storedById],
  );

  return (
    <View
      style={[styles.screen, { backgroundColor: dark ? theme.colors.darkBackground : LIGHT_GROUND }]}
      testID="forum-search"
    >
      <View style={styles.top}>
        <View style={styles.fieldBox}>
          <ForumTextInput
            autoFocus
            value={term}
            onChangeText={setTerm}
            onSubmitEditing={() => void onSearch()}
            // The texts carry their own question mark.
            placeholder={forumI18n.t("What_are_you_searching")}
            returnKeyType="search"
            enterKeyHint="search"
            numberOfLines={1}
            accessibilityLabel={forumI18n.t("What_are_you_searching")}
            style={[styles.field, { color: ink }, face()]}
            isDarkMode={dark}
            darkBackgroundDarkColor={theme.colors.darkBackgroundDark}
            testID="forum-search-term"
          />
        </View>
        <View style={styles.icon}>
          {searching ? (
            <ActivityIndicator
              size="large"
              color={primary}
              aria-label={forumI18n.t("Loading")}
              testID="forum-search-spinner"
            />
          ) : (
            <ForumTouchable
              onPress={() => void onSearch()}
              accessibilityRole="button"
              accessibilityLabel={forumI18n.t("Search")}
              testID="forum-search-button"
            >
              <ForumIcon name="search" size={forumFonts.normalize(26)} color={primary} />
            </ForumTouchable>
          )}
        </View>
      </View>
      {tooShort ? <EmptyListText theme={theme} text={forumI18n.t("Search_too_short")} style={styles.empty} /> : null}
      {failed ? (
        <Text
          style={[styles.failure, { color: dangerTextColor(dark) }, face()]}
          accessibilityRole="alert"
          testID="forum-search-failure"
        >
          {forumI18n.t("Search_failed")}
        </Text>
      ) : null}
      <SectionList
        sections={sections}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={renderItem}
        renderSectionHeader={({ section }) => (
          <Text
            style={[styles.header, { color: ink, fontSize: forumFonts.normalize(16) }, face("Bold")]}
            accessibilityRole="header"
            aria-level={2}
          >
            {section.title}
          </Text>
        )}
        ListEmptyComponent={
          empty && !searching ? (
            <EmptyListText theme={theme} text={forumI18n.t("Search_no_result")} style={styles.empty} />
          ) : null
        }
        stickySectionHeadersEnabled={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        testID="forum-search-results"
      />
    </View>
  );
}

type ResultRowProps = {
  item: SearchResult;
  /** The topic as the phone stores it, when it does. */
  stored?: TopicModel | undefined;
  kind: SearchSection["kind"];
  category: CategoryModel | undefined;
  onTopic(topic: SearchResult): void;
  onPost(post: SearchResult): void;
};

/**
 * A result, drawn again only when it or what it opens changes: a key typed in the field to refine
 * the term draws none of the results on show, whose posts each lay out their text.
 */
const ResultRow = memo(function ResultRow({ item, stored, kind, category, onTopic, onPost }: ResultRowProps) {
  const post = useMemo(() => ({ ...(item as ForumPost), cooked: blurbParagraph(item.blurb) }), [item]);
  return kind === "topics" ? (
    <TopicItem topic={stored ?? (item as unknown as TopicModel)} category={category} onPress={() => onTopic(item)} />
  ) : (
    <PostItem
      post={post}
      showTopicInfo={false}
      showPostActions={false}
      onPress={() => onPost(item)}
      testID={`forum-search-post-${String(item.id)}`}
    />
  );
});

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** A result's blurb is plain text: one paragraph of it, whatever characters it holds. */
function blurbParagraph(blurb: unknown): string {
  return `<p>${escapeHtml(typeof blurb === "string" ? blurb : "")}</p>`;
}

/** Opened from the Forum tab's search button. */
export class ForumSearch extends ForumBaseScreen<ForumSearchProps> {
  constructor(props: ForumSearchProps) {
    super("ForumSearch", props);
  }

  override render() {
    return <ForumSearchView {...this.props} />;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flexDirection: "row", alignItems: "center", padding: forumFonts.normalize(8) },
  fieldBox: { flex: 1 },
  field: { height: forumFonts.normalize(44), paddingHorizontal: 10 },
  icon: { width: forumFonts.normalize(48), alignItems: "center", justifyContent: "center" },
  failure: { marginHorizontal: 8, marginTop: 4 },
  header: { textDecorationLine: "underline", marginHorizontal: 8, marginTop: 12, marginBottom: 4 },
  list: { paddingBottom: forumFonts.normalize(20) },
  empty: { marginTop: forumFonts.normalize(30) },
});
