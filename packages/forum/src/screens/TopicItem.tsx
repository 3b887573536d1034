/*
 * Draws one stored topic as a pressable card for the forum's lists. The record and its category
 * come in as props, the colours and font from the store's theme, and the base URL for avatars from
 * the service in context; the helpers of `topicRow` turn the record's fields into the texts shown.
 * Records change in place, so the memoized component also watches them itself. A press on the card
 * or its title hands the topic to the caller, while a press on an avatar shows that poster's role
 * in a toast.
 */
import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useSelector } from "react-redux";
import type { CategoryModel, TopicModel } from "../store/forumRecords";
import type { ForumState } from "../state/forumSlice";
import { forumFonts } from "../service/forumFonts";
import { useForumDate } from "../utils/useForumDate";
import { avatarAddress } from "../kit/avatarAddress";
import { categoryInk, categoryName } from "../kit/categoryColors";
import { ForumAvatar } from "../kit/ForumAvatar";
import { ForumCard } from "../kit/ForumCard";
import { ForumIcon } from "../kit/ForumIcon";
import { forumColors } from "../kit/forumColors";
import { IconText } from "../kit/IconText";
import { NumberBadge, badgeCount } from "../kit/NumberBadge";
import { showToast } from "../kit/showToast";
import { styleCache } from "../kit/styleCache";
import { unknownMember } from "../posts/memberName";
import { useForumService } from "./context";
import { languageLine, posterDescription, shownPosters, topicCounts } from "./topicRow";
import { useRecordChanges } from "./useRecordChanges";

export type TopicItemProps = {
  topic: TopicModel;
  /**
   * Null or undefined draws the row without a category name.
   */
  category?: CategoryModel | null | undefined;
  /**
   * Passing a new function at each draw of the list defeats the `memo` around the row, so callers
   * should keep this one stable.
   */
  onPress: (topic: TopicModel) => void;
  displayTags?: boolean;
};

const DIM = "rgba(0, 0, 0, 0.54)";

/** The row's texts in the theme: white in dark mode, else black and grey. */
const themed = styleCache((key) => {
  // The parts come in the order in which `TopicItemView` joins them, and the two places must
  // change together. "light|Open Sans|#0f4d08" gives the mode, the font and the dark primary
  // colour; a value the theme lacks arrives as an empty string.
  const [mode, font, primaryDark] = key.split("|");
  const dark = mode === "dark";
  // Leaves out a weight or family that is not set instead of passing it as undefined or empty, so
  // `fontMaker` sees just the choices that were made.
  const face = (weight?: string) =>
    forumFonts.fontMaker({ ...(weight ? { weight } : {}), ...(font ? { family: font } : {}) });
  const ink = dark ? "#fff" : "#000";
  const dim = dark ? "#fff" : DIM;
  // An empty `primaryDark` becomes undefined for the tags, since an empty string is not a colour.
  // The category gets a font but no colour here, because its colour depends on the row and not on
  // the theme.
  return {
    title: { color: ink, fontSize: forumFonts.normalize(15), ...face("SemiBold") },
    date: { color: dim, ...face() },
    languages: { color: dim, ...face("Bold") },
    tag: { color: dark ? "#fff" : primaryDark || undefined, ...face() },
    category: face(),
  };
});

/**
 * Cached by colour apart from `themed`, so that rows of differently coloured categories still
 * share one set of themed styles.
 */
const inkStyle = styleCache((color) => ({ text: { color } }));

/**
 * Accepts a tag as plain text or as an object with an `id`: "sel" stays "sel" and `{ id: 5 }`
 * gives "5". Anything else, such as null or an object without an id, gives an empty string, which
 * the caller filters out.
 */
const tagName = (tag: unknown): string =>
  typeof tag === "string" ? tag : tag && typeof tag === "object" ? String((tag as { id?: unknown }).id ?? "") : "";

function TopicItemView({ topic, category, onPress, displayTags = true }: TopicItemProps) {
  // An update keeps the same record object, so `memo` finds equal props and would leave the old
  // texts on screen. This hook is what redraws the row when the topic or its category changes.
  useRecordChanges(topic, category);
  const lastPosted = useForumDate(topic.last_posted_at);
  const theme = useSelector((state: { forum: ForumState }) => state.forum.theme);
  const { baseUrl } = useForumService();
  const dark = theme.isDarkMode === true;
  const ink = dark ? "#fff" : "#000";
  const dim = dark ? "#fff" : DIM;
  const font = theme.font;
  // The key must hold every theme value that `themed` uses; one left out would let rows keep
  // styles cached for another theme.
  const own = themed(`${dark ? "dark" : "light"}|${font ?? ""}|${theme.colors.primaryDark ?? ""}`);
  const languages = languageLine(topic.content_language_tags);
  // With `displayTags` off the list is empty, and if there are no languages either, the card's
  // second line is not drawn at all.
  const tags = displayTags ? (topic.tags ?? []).map(tagName).filter((tag) => tag !== "") : [];
  const unread = topic.unread ?? 0;
  const fresh = topic.new_posts ?? 0;
  // Shared by the card, for a touch anywhere on it, and by the title, which is the button a
  // keyboard or screen reader reaches.
  const open = () => onPress(topic);
  return (
    <ForumCard
      onPress={open}
      isDarkMode={dark}
      darkBackgroundDarkColor={theme.colors.darkBackgroundDark}
      testID={`forum-topic-${topic.id}`}
      style={styles.card}
    >
      <View style={styles.row}>
        {topic.pinned ? <ForumIcon name="pin-sharp" size={forumFonts.normalize(16)} color={ink} /> : null}
        {/* The row's press for the keyboard and a screen reader, beside the posters' avatars: the title is that button itself. */}
        <Text
          accessibilityRole="button"
          accessibilityLabel={topic.title}
          onPress={open}
          style={[styles.title, own.title]}
        >
          {topic.title}
        </Text>
        {unread > 0 ? (
          <NumberBadge number={badgeCount(unread)} textColor="#fff" bgColor={theme.colors.primary} font={font} />
        ) : null}
        {fresh > 0 ? (
          <NumberBadge
            number={badgeCount(fresh)}
            textColor={forumColors.white}
            // The lighter blues read under 3 to 1 behind the white count.
            bgColor={forumColors.blue}
            font={font}
          />
        ) : null}
        <Text style={own.date}>{lastPosted}</Text>
      </View>
      {languages !== "" || tags.length > 0 ? (
        <View style={[styles.row, styles.second]}>
          {languages !== "" ? (
            <>
              <ForumIcon name="language" size={14} color={dim} />
              <Text testID="forum-row-languages" style={[styles.languages, own.languages]}>
                {languages}
              </Text>
            </>
          ) : null}
          {tags.length > 0 ? (
            <View style={styles.tags}>
              {tags.map((tag) => (
                <View key={tag} style={styles.row}>
                  <ForumIcon name="square" size={13} color={dark ? "#fff" : theme.colors.primaryDark} />
                  <Text style={[styles.tag, own.tag]}>{tag}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={[styles.row, styles.third]}>
        {category ? (
          <Text
            numberOfLines={1}
            style={[styles.category, own.category, inkStyle(categoryInk(category.color, dark)).text]}
          >
            {categoryName(category)}
          </Text>
        ) : null}
        {shownPosters(topic.posters).map((poster, index) => {
          // The cast relies on `shownPosters` returning just posters whose user is stored; a
          // missing user would throw at the next read. The user's name and username may still be
          // null, hence the fallbacks for the label.
          const user = poster.user as { username?: string; name?: string; avatar_template?: string };
          // The index is part of the key because one user may appear twice among the posters.
          // Avatars after the first are drawn 7 over their neighbour, so four of them take 26 + 3
          // × 19 = 83 in width.
          return (
            <ForumAvatar
              key={`${String(poster.user_id)}-${index}`}
              avatar={avatarAddress(user.avatar_template, baseUrl)}
              text={user.name || user.username || unknownMember()}
              size={26}
              borderRadius={13}
              style={index > 0 ? styles.overlap : undefined}
              onPress={() => showToast(posterDescription(poster.description))}
            />
          );
        })}
        {topicCounts(topic).map(({ icon, text }) => (
          <IconText
            key={icon}
            icon={icon}
            iconSize={forumFonts.normalize(18)}
            text={text}
            color={ink}
            font={font}
            containerStyle={styles.count}
          />
        ))}
      </View>
    </ForumCard>
  );
}

/** A topic as a card: its title and counts, its languages and tags, its category and posters. */
export const TopicItem = memo(TopicItemView);

/**
 * The sizes passed through `normalize` are computed once, when the module loads. The title's
 * `flex: 1` takes the free width of its line and so pushes the badges and the date to the end.
 */
const styles = StyleSheet.create({
  card: { margin: forumFonts.normalize(5), marginBottom: forumFonts.normalize(10) },
  row: { flexDirection: "row", alignItems: "center" },
  title: { flex: 1, lineHeight: 18, marginHorizontal: 4 },
  second: { marginTop: 4 },
  languages: { marginLeft: 4 },
  // The tags keep to the row's end, after the languages or alone.
  tags: { flexDirection: "row", flexWrap: "wrap", justifyContent: "flex-end", flexShrink: 1, marginLeft: "auto" },
  tag: { marginLeft: 3, marginRight: 6 },
  third: { justifyContent: "flex-end", flexWrap: "wrap", marginTop: 5 },
  category: { marginRight: 8, flexShrink: 1 },
  overlap: { marginLeft: -7 },
  count: { marginLeft: 8 },
});
