import { memo, useCallback, useMemo, useRef, useState } from "react";
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from "react-native";
import { useSelector } from "react-redux";
import { Alert } from "platform/alert";
import type { ModelRecord } from "platform/model-database";
import { forumI18n } from "../i18n/forumI18n";
import { actionName } from "../i18n/actionNames";
import { avatarAddress } from "../kit/avatarAddress";
import { ForumAvatar } from "../kit/ForumAvatar";
import { ForumCard } from "../kit/ForumCard";
import { ForumIcon } from "../kit/ForumIcon";
import { ForumTouchable } from "../kit/ForumTouchable";
import { IconText } from "../kit/IconText";
import { PosterAvatar } from "../kit/PosterAvatar";
import { showToast } from "../kit/showToast";
import { styleCache } from "../kit/styleCache";
import { useForumService } from "../screens/context";
import { useRecordChanges } from "../screens/useRecordChanges";
import { forumFonts } from "../service/forumFonts";
import type { ForumState } from "../state/forumSlice";
import { prepareRecords } from "../store/prepareRecords";
import { alertFailure } from "../utils/failureText";
import { forumDatabase } from "../store/databases";
import { useForumDate } from "../utils/useForumDate";
import { PostActionGlyph } from "./PostActionGlyph";
import { atUsername } from "./memberName";
import { PostBody } from "./PostBody";
import { PostActionType, actedFlag, postActions, type ActionEntry, type PostAction } from "./postRules";

export const COMPOSER_SCREEN = "screens.ForumPosting";

/** A post as the item reads it: a stored record or the server's object. */
export type ForumPost = {
  id: number | string;
  post_number?: number | null;
  cooked?: string | null;
  raw?: string | null;
  username?: string | null;
  name?: string | null;
  avatar_template?: string | null;
  moderator?: boolean | null;
  created_at?: Date | string | null;
  version?: number | null;
  polls?: readonly unknown[] | null;
  polls_votes?: Readonly<Record<string, string[]>> | null;
  can_edit?: boolean | null;
  can_delete?: boolean | null;
  can_recover?: boolean | null;
  bookmarked?: boolean | null;
  bookmark_id?: number | null;
  actions_summary?: readonly unknown[] | null;
};

export type ForumPostTopic = {
  id: number | string;
  created_at?: Date | string | null;
  last_posted_at?: Date | string | null;
  posts_count?: number | null;
  views?: number | null;
  participant_count?: number | null;
  like_count?: number | null;
  liked?: boolean | null;
  details?: { participants?: readonly Participant[] } | Record<string, unknown> | null;
};

type Participant = { id: number; name?: string | null; avatar_template?: string | null; post_count?: number };

/** The composer's text, as it hands it back. */
export type ComposedPost = Record<string, unknown> & { raw?: string; editReason?: string };

export type PostItemProps = {
  post: ForumPost;
  topic?: ForumPostTopic | undefined;
  showTopicInfo?: boolean;
  showPostActions?: boolean;
  onPress?: (() => void) | undefined;
  onBookmark?: ((post: ForumPost, bookmarkId: number | null | undefined) => void) | undefined;
  onFlag?: ((postId: ForumPost["id"]) => void) | undefined;
  /** A reply to the post was sent and stored. */
  onReplied?: (() => void) | undefined;
  /**
   * The forum's answer to an action on the stored post (a like, an edit, a deletion) was written into
   * it, or a reply to it was stored (under the reply's id).
   */
  onStored?: ((postId: ForumPost["id"]) => void) | undefined;
  testID?: string;
};

const FLAG_NOTES: Record<number, string> = {
  3: "Flag_Action_3_user_message",
  4: "Flag_Action_4_user_message",
  8: "Flag_Action_8_user_message",
  7: "Flag_Action_7_user_message",
};

const isRecord = (
  post: ForumPost,
): post is ForumPost & ModelRecord & { refresh(o: Record<string, unknown>): Promise<void> } =>
  typeof (post as { refresh?: unknown }).refresh === "function" && "database" in post;

/** The fields of a server reply that make a post; an empty or odd reply is none. */
const postOf = (reply: unknown): ForumPost | undefined =>
  reply && typeof reply === "object" && "id" in reply ? (reply as ForumPost) : undefined;

function PostItemView({
  post: given,
  topic,
  showTopicInfo = true,
  showPostActions = true,
  onPress,
  onBookmark,
  onFlag,
  onReplied,
  onStored,
  testID,
}: PostItemProps) {
  const service = useForumService();
  const theme = useSelector((state: { forum: ForumState }) => state.forum.theme);
  const [post, setPost] = useState<ForumPost>(given);
  const [handed, setHanded] = useState<ForumPost>(given);
  const [showParticipants, setShowParticipants] = useState(false);
  // Each action does nothing while its own request runs.
  const running = useRef(new Set<string>());
  const record = isRecord(given) ? given : undefined;
  useRecordChanges(record);

  // The list hands over a replacement of the post: the item follows it in the same drawing, and a
  // post drawn for the first time is drawn once.
  if (given !== handed) {
    setHanded(given);
    setPost(given);
  }

  const replace = useCallback((next: ForumPost) => setPost(next), []);

  /**
   * The server's copy over the stored record, which the item goes on showing: a later change of the
   * record (a pull, a load) is then the item's too. A post not stored is shown as the server's copy.
   */
  const takeReply = useCallback(
    async (reply: unknown) => {
      const next = postOf(reply);
      if (!next) return;
      if (record) {
        await record.refresh({ ...next });
        onStored?.(record.id);
      }
      replace(record ?? next);
    },
    [record, replace, onStored],
  );

  async function once(kind: string, action: () => Promise<void>) {
    if (running.current.has(kind)) return;
    running.current.add(kind);
    try {
      await action();
    } finally {
      running.current.delete(kind);
    }
  }

  /**
   * A like or its undoing. One whose answer was lost on the way is the forum's all the same, and
   * pressed again it would be refused as done: after a failure the post is read anew, the heart
   * shows it as the forum holds it, and only a change the forum did not make is told as failed.
   */
  const toggleLike = (id: ForumPost["id"], acted: boolean, canUndo: boolean) =>
    once("like", async () => {
      try {
        if (!acted) await takeReply(await service.actionPost(id, PostActionType.like, false));
        else if (canUndo) await takeReply(await service.unActionPost(id, PostActionType.like));
      } catch (error) {
        const after = postOf(await service.getPost(id).catch(() => undefined));
        if (after) await takeReply(after).catch(() => undefined);
        const like = after && postActions(after).find((action) => action.kind === "like");
        if (like?.kind === "like" && like.acted !== acted) return;
        alertFailure(error);
      }
    });

  const deletePost = (id: ForumPost["id"]) =>
    once("delete", async () => {
      const confirmed = await new Promise<boolean>((resolve) =>
        Alert.alert(
          forumI18n.t("Confirmation"),
          forumI18n.t("Delete_forum_post_confirmation"),
          [
            { text: forumI18n.t("No"), style: "cancel", onPress: () => resolve(false) },
            { text: forumI18n.t("Yes"), onPress: () => resolve(true) },
          ],
          { onDismiss: () => resolve(false) },
        ),
      );
      if (!confirmed) return;
      try {
        await service.deletePost(id);
      } catch (error) {
        // The post stays in the store and the list, and the user is told why.
        alertFailure(error);
        return;
      }
      // The forum says what the post is now, as the next opening of the topic would show it: taken
      // back (to its author with its recovery) or, when it answers none, gone from the topic.
      const after = postOf(await service.getPost(id).catch(() => undefined));
      try {
        if (after) await takeReply(after);
        else if (record) {
          await record.database.write((writer) => writer.batch([record.prepareDestroy()]));
          onStored?.(record.id);
        }
      } catch (error) {
        console.info("The deleted post stays as it was shown", error);
      }
    });

  const recoverPost = (id: ForumPost["id"]) =>
    once("recover", async () => {
      try {
        const reply = postOf(await service.recoverPost(id));
        if (reply) await takeReply({ ...reply, id: reply.id ?? id });
      } catch (error) {
        alertFailure(error);
      }
    });

  const onFlagPress = (id: ForumPost["id"], acted: boolean, undoable: ActionEntry | undefined) =>
    once("flag", async () => {
      if (!acted) {
        onFlag?.(id);
        return;
      }
      if (!undoable) return;
      try {
        await takeReply(await service.unActionPost(id, Number(undoable.id)));
        service.logEvent("forum_action", { type: "unflag" });
      } catch (error) {
        // The flag stays as it was, and the user is told why.
        alertFailure(error);
      }
    });

  const avatar = avatarAddress(post.avatar_template, service.baseUrl);
  // The body is drawn again for a change of what it shows: a stored record keeps its object through
  // its changes (an edit a pull brings), so handed the record itself it would never see one.
  const { id, cooked, polls, polls_votes: votes, can_recover: recoverable } = post;
  const body = useMemo(
    () => ({ id, cooked, polls, polls_votes: votes, can_recover: recoverable }),
    [id, cooked, polls, votes, recoverable],
  );

  const onReplyPress = () => {
    if (!service.signedInOrSignIn()) return;
    return service
      .showModal(
        COMPOSER_SCREEN,
        {
          type: "POST",
          topic: topic?.id,
          replyTo: { username: post.username, avatar },
          onPost: async (composed: ComposedPost) => {
            const reply = (await service.sendPost({ ...composed, reply_to_post_number: post.post_number })) as Record<
              string,
              unknown
            >;
            const database = record?.database ?? forumDatabase();
            if (database) {
              const writes = await prepareRecords(database, "posts", [reply]);
              await database.write((writer) => writer.batch(writes));
              if ("id" in reply) onStored?.(reply.id as ForumPost["id"]);
            }
            service.logEvent("forum_new_post", {});
            onReplied?.();
          },
        },
        {
          toolBarVisible: true,
          title: forumI18n.t("Reply_to_Post"),
          layout: { componentBackgroundColor: "transparent" },
        },
      )
      .catch(() => undefined);
  };

  const onEditPost = (target: ForumPost) =>
    once("edit", async () => {
      let source = target.raw ?? "";
      if (!source) {
        try {
          source = String(((await service.getPost(target.id)) as { raw?: string }).raw ?? "");
        } catch (error) {
          // No composer without the text to edit; the user is told why.
          alertFailure(error);
          return;
        }
      }
      await service
        .showModal(
          COMPOSER_SCREEN,
          {
            type: "POST",
            edit: {
              raw: source,
              id: target.id,
              username: target.username,
              avatar: target.avatar_template ? avatarAddress(target.avatar_template, service.baseUrl) : undefined,
            },
            onPost: async (composed: ComposedPost) => {
              const reply = (await service.updatePost(target.id, {
                raw: composed.raw,
                raw_old: source,
                edit_reason: composed.editReason,
              })) as { post?: ForumPost };
              if (reply?.post) await takeReply({ ...reply.post, id: reply.post.id ?? target.id });
            },
          },
          {
            toolBarVisible: true,
            title: forumI18n.t("Edit_Post"),
            layout: { componentBackgroundColor: "transparent" },
          },
        )
        .catch(() => undefined);
    });

  /** Runs the action; what it returns is the work under way, for its glyph to show. */
  function press(action: PostAction): Promise<void> | void {
    switch (action.kind) {
      case "like":
        return toggleLike(post.id, action.acted, action.canUndo);
      case "delete":
        return deletePost(post.id);
      case "recover":
        return recoverPost(post.id);
      case "edit":
        return onEditPost(post);
      case "bookmark":
        return onBookmark?.(post, post.bookmark_id);
      case "flag":
        return onFlagPress(post.id, action.acted, action.undoable);
      case "reply":
        return void onReplyPress();
    }
  }

  const dark = theme.isDarkMode === true;
  const ink = dark ? "#fff" : "#000";
  const font = theme.font;
  const own = inked(`${ink}|${font ?? ""}`);
  const flag = actedFlag(post);
  const versions = (post.version ?? 1) - 1;
  // The avatar's colour follows the username; it is named as the line beside it names the author.
  const author = post.name || atUsername(post.username);
  const card = (
    <ForumCard isDarkMode={dark} darkBackgroundDarkColor={theme.colors.darkBackgroundDark} style={styles.card}>
      <View style={styles.header}>
        <ForumAvatar
          avatar={avatar}
          text={post.username || post.name || author}
          size={forumFonts.normalize(26)}
          borderRadius={forumFonts.normalize(20)}
          label={author}
          onPress={() => showToast(post.name ?? "")}
          insideButton={Boolean(onPress)}
        />
        <Text style={[styles.name, own.name]}>{author}</Text>
        {post.moderator ? <ForumIcon name="shield" size={forumFonts.normalize(14)} color={ink} /> : null}
      </View>
      <View style={styles.second}>
        {versions > 0 ? (
          <IconText
            icon="pencil"
            iconSize={forumFonts.normalize(13)}
            text={String(versions)}
            color={ink}
            font={font}
            containerStyle={styles.edits}
            testID={testID && `${testID}-edits`}
          />
        ) : null}
        <PostAge value={post.created_at} style={own.text} />
      </View>
      <PostBody post={body} testID={testID && `${testID}-body`} />
      {showPostActions ? (
        <View style={styles.actions}>
          {postActions(post).map((action) =>
            action.kind === "reply" ? (
              <ForumTouchable
                key="reply"
                accessibilityRole="button"
                testID={testID && `${testID}-reply`}
                onPress={() => void press(action)}
                style={styles.reply}
              >
                <IconText
                  icon="arrow-undo"
                  iconSize={forumFonts.normalize(20)}
                  text={forumI18n.t("Reply")}
                  color={ink}
                  font={font}
                />
              </ForumTouchable>
            ) : (
              <PostActionGlyph
                key={action.kind}
                name={action.icon}
                size={forumFonts.normalize(20)}
                color={action.kind === "like" && action.acted ? "#e0245e" : ink}
                onPress={() => press(action)}
                accessibilityLabel={actionName(action.kind)}
                testID={testID && `${testID}-${action.kind}`}
              />
            ),
          )}
        </View>
      ) : null}
    </ForumCard>
  );
  return (
    <View testID={testID}>
      {onPress ? (
        <ForumTouchable onPress={onPress} accessibilityRole="button">
          {card}
        </ForumTouchable>
      ) : (
        card
      )}
      {flag !== undefined ? (
        <Text style={[styles.note, own.text]} testID={testID && `${testID}-flag-note`}>
          {forumI18n.t(FLAG_NOTES[flag] as string)}
        </Text>
      ) : null}
      {showTopicInfo && post.post_number === 1 && topic ? (
        <TopicDetails
          topic={topic}
          open={showParticipants}
          onToggle={() => setShowParticipants((open) => !open)}
          ink={ink}
          font={font}
          testID={testID && `${testID}-details`}
        />
      ) : null}
    </View>
  );
}

function TopicDetails({
  topic,
  open,
  onToggle,
  ink,
  font,
  testID,
}: {
  topic: ForumPostTopic;
  open: boolean;
  onToggle: () => void;
  ink: string;
  font: string | undefined;
  testID: string | undefined;
}) {
  const { baseUrl } = useForumService();
  // A stored topic keeps its object through its changes: its counts here follow them, as the post
  // around them is drawn again only for a change of its own.
  useRecordChanges(typeof (topic as { observe?: unknown }).observe === "function" ? (topic as ModelRecord) : undefined);
  const created = useForumDate(topic.created_at);
  const lastReply = useForumDate(topic.last_posted_at);
  const own = inked(`${ink}|${font ?? ""}`);
  const participants = ((topic.details as { participants?: Participant[] } | null)?.participants ?? []).filter(Boolean);
  const column = (label: string, value: string) => (
    <View style={styles.column} key={label}>
      <Text style={[styles.label, own.text]}>{forumI18n.t(label)}</Text>
      <Text style={own.text}>{value}</Text>
    </View>
  );
  // A glyph and a bare number read as the number alone: a screen reader hears the whole figure instead.
  const figure = (icon: string, count: number, text: string) => (
    <View style={styles.column} key={text} role="img" aria-label={forumI18n.t(text, { count })}>
      <ForumIcon name={icon} size={forumFonts.normalize(16)} color={ink} />
      <Text style={own.text}>{String(count)}</Text>
    </View>
  );
  return (
    <View testID={testID} style={styles.details}>
      <View style={styles.columns}>
        {column("created", created)}
        {column("last_reply", lastReply)}
        {figure("arrow-undo", Math.max(0, (topic.posts_count ?? 1) - 1), "Replies")}
        {figure("eye", topic.views ?? 0, "Views")}
        {figure("people", topic.participant_count ?? 0, "Participants")}
        {figure(topic.liked ? "heart" : "heart-outline", topic.like_count ?? 0, "Likes")}
        <ForumIcon
          name={open ? "chevron-up" : "chevron-down"}
          size={forumFonts.normalize(20)}
          color={ink}
          onPress={onToggle}
          accessibilityLabel={forumI18n.t("Frequent_Posters")}
          testID={testID && `${testID}-toggle`}
        />
      </View>
      {open ? (
        <View>
          <Text style={[styles.label, own.text]}>{forumI18n.t("Frequent_Posters")}</Text>
          <View style={styles.posters}>
            {participants.map((participant) => (
              <PosterAvatar
                key={participant.id}
                avatar={avatarAddress(participant.avatar_template, baseUrl)}
                text={participant.name ?? ""}
                size={26}
                borderRadius={13}
                nbrPosts={participant.post_count}
                font={font}
                style={styles.poster}
              />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The item's texts in the theme's ink and the forum's face. */
const inked = styleCache((key) => {
  const [color, font] = key.split("|");
  const family = font ? { family: font } : {};
  return {
    text: { color, ...forumFonts.fontMaker(family) },
    name: { color, ...forumFonts.fontMaker({ weight: "SemiBold", ...family }) },
  };
});

/**
 * A post's age, drawn on its own: in a post's first minute it moves on every second, and the post
 * around it, with its body, pictures and polls, is drawn again only for a change of its own.
 */
function PostAge({ value, style }: { value: ForumPost["created_at"]; style: StyleProp<TextStyle> }) {
  return <Text style={style}>{useForumDate(value)}</Text>;
}

/** One post of a topic: its author, its body with images and polls, its actions and, under the first, the topic's details. */
export const PostItem = memo(PostItemView);

const styles = StyleSheet.create({
  card: { margin: forumFonts.normalize(5) },
  header: { flexDirection: "row", alignItems: "center" },
  name: { marginLeft: 6, marginRight: 4 },
  second: { flexDirection: "row", alignItems: "center", marginTop: 4, marginBottom: 4 },
  edits: { marginRight: 8 },
  actions: { flexDirection: "row", justifyContent: "flex-end", alignItems: "center", marginTop: 8 },
  reply: { marginLeft: 14 },
  note: { textAlign: "right", marginHorizontal: 10, fontSize: forumFonts.normalize(12) },
  details: { marginHorizontal: 5, marginTop: 6 },
  columns: { flexDirection: "row", alignItems: "flex-end" },
  column: { flex: 1, alignItems: "center" },
  label: { fontSize: forumFonts.normalize(11) },
  posters: { flexDirection: "row", flexWrap: "wrap", marginTop: 4 },
  poster: { marginRight: 6 },
});
