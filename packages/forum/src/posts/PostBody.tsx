/*
 * Draws a post's HTML through one HtmlView and takes over two kinds of element on the way: an img
 * becomes a PostImage, and an element of class poll becomes a PollView fed from the post's own
 * poll data. The forum theme from the store, the window's width and the post's fields are first
 * turned into styles. Those styles and the element callback are memoised, so they keep their
 * identity until a value they depend on changes.
 */
import { memo, useCallback, useMemo, type ReactNode } from "react";
import { StyleSheet } from "react-native";
import { useSelector } from "react-redux";
import { useWindowDimensions } from "platform/dimensions";
import { HtmlView, type HtmlElement, type HtmlRenderContext } from "platform/html-view";
import { styleCache } from "../kit/styleCache";
import { useForumService } from "../screens/context";
import { forumFonts } from "../service/forumFonts";
import type { ForumState } from "../state/forumSlice";
import { PollView } from "./PollView";
import { PostImage } from "./PostImage";
import { IMAGE_MARGIN } from "./postRules";
import { pollNamed, type Poll } from "./pollRules";

/**
 * The votes are keyed by poll name, each entry holding the ids of the chosen options. The polls
 * are untyped here and cast to Poll only where the body looks them up.
 */
export type PostBodyPost = {
  id: number | string;
  cooked?: string | null;
  polls?: readonly unknown[] | null;
  polls_votes?: Readonly<Record<string, string[]>> | null;
  can_recover?: boolean | null;
};

/** A post's markup as native text and views: its images kept in the cache, its polls, its links pressable. */
function PostBodyView({ post, testID }: { post: PostBodyPost; testID?: string | undefined }) {
  const service = useForumService();
  const theme = useSelector((state: { forum: ForumState }) => state.forum.theme);
  const window = useWindowDimensions();
  const dark = theme.isDarkMode === true;
  const ink = dark ? "#fff" : "#000";
  const font = theme.font;
  const primaryDark = theme.colors.primaryDark ?? "#000";
  const width = window.width - IMAGE_MARGIN;
  // Only an explicit true sets the text in italics; null or an absent field draws it upright.
  const recoverable = post.can_recover === true;
  const baseStyle = useMemo(
    () => [styles.text, looks(`${ink}|${font ?? ""}`).ink, recoverable ? styles.italic : null],
    [ink, font, recoverable],
  );
  const tagsStyles = useMemo(
    () => ({
      p: widths(String(width)).p,
      blockquote: dark ? styles.quoteDark : styles.quote,
      code: dark ? styles.codeDark : styles.code,
      pre: dark ? styles.codeDark : styles.code,
    }),
    [width, dark],
  );
  const polls = post.polls as Poll[] | null | undefined;
  const votes = post.polls_votes;
  // A poll element whose name matches none of the post's polls answers null, while an element that
  // is neither image nor poll answers undefined.
  const renderElement = useCallback(
    (element: HtmlElement, _children: ReactNode, context: HtmlRenderContext) => {
      // The child's testID swaps the body's ending for its own: post-7-body gives post-7-image-
      // followed by the element's key. A testID without that ending is simply extended.
      if (element.name === "img")
        return (
          <PostImage
            key={context.key}
            attributes={element.attributes}
            primaryDarkColor={primaryDark}
            isDarkMode={dark}
            textStyle={baseStyle}
            testID={testID && `${testID.replace(/-body$/, "")}-image-${context.key}`}
          />
        );
      if (element.attributes.class === "poll") {
        const poll = pollNamed(polls, element.attributes["data-poll-name"]);
        if (!poll) return null;
        // Without a vote the PollView gets a new empty array at each call. That does not reset its
        // state, because it compares the ids joined into a string, not the array.
        return (
          <PollView
            key={context.key}
            poll={poll}
            post={post.id}
            vote={votes?.[poll.name] ?? []}
            font={font}
            primaryColor={theme.colors.primary}
            primaryDarkColor={primaryDark}
            isDarkMode={dark}
            testID={testID && `${testID.replace(/-body$/, "")}-poll-${poll.name}`}
          />
        );
      }
      return undefined;
    },
    [primaryDark, baseStyle, testID, polls, votes, post.id, font, theme.colors.primary, dark],
  );
  return (
    <HtmlView
      html={post.cooked ?? ""}
      contentWidth={width}
      selectable
      mailLinks
      baseUrl={service.baseUrl || undefined}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      renderElement={renderElement}
      testID={testID}
    />
  );
}

export const PostBody = memo(PostBodyView);

/**
 * The key is the ink and the font joined by a bar. With no font set it is "#fff|", which splits
 * into the colour and an empty font, so no family is passed on.
 */
const looks = styleCache((key) => {
  const [color, font] = key.split("|");
  return { ink: { color, ...forumFonts.fontMaker(font ? { family: font } : {}) } };
});
/**
 * Cache keys are strings, so the width goes in as text and is turned back into a number: 330
 * becomes "330", then 330.
 */
const widths = styleCache((width) => ({ p: { width: Number(width) } }));

const quote = { borderLeftWidth: 3, paddingLeft: 8, marginVertical: 4 };
const styles = StyleSheet.create({
  text: { fontSize: forumFonts.normalize(14), fontWeight: "normal" },
  italic: { fontStyle: "italic" },
  quote: { ...quote, borderLeftColor: "#CBD2D9" },
  quoteDark: { ...quote, borderLeftColor: "#9AA5B1" },
  code: { backgroundColor: "#F0F4F8", fontFamily: "monospace" },
  codeDark: { backgroundColor: "#323F4B", fontFamily: "monospace" },
});
