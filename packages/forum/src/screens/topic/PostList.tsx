import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, type ReactElement } from "react";
import { FlatList, type StyleProp, type ViewStyle } from "react-native";
import { RefreshControl } from "platform/pull-to-refresh";
import { PostItem, type ForumPost, type ForumPostTopic } from "../../posts/PostItem";
import type { PostModel, TopicModel } from "../../store/forumRecords";
import { useLiveQuery } from "../home/useLiveQuery";
import { openingRow } from "./topicRules";

export type PostListHandle = {
  /**
   * The post's fields written over the stored one of its id, which its item follows as it follows
   * the other changes of the post. A post the list does not hold is left to the next load.
   */
  storePost(post: ForumPost): Promise<void>;
  /** The topic's posts fetched again; a failure is ignored. */
  reloadPosts(): Promise<void>;
  /** The shown post of this id, or none. */
  findPost(id: ForumPost["id"] | null | undefined): ForumPost | undefined;
  /** The shown post of this number, or none. */
  postNumbered(postNumber: number): ForumPost | undefined;
};

export type PostListProps = {
  topic: TopicModel;
  startFrom?: number | undefined;
  loading: boolean;
  onRefresh: () => Promise<void>;
  onBookmark: (post: ForumPost, bookmarkId: number | null | undefined) => void;
  onFlag: (postId: ForumPost["id"]) => void;
  /** A reply to one of the posts was sent and stored. */
  onReplied?: (() => void) | undefined;
  /** A change of a stored post, the forum's answer to an action on it, was written into it; or a reply was stored. */
  onStored?: ((postId: ForumPost["id"]) => void) | undefined;
  footer?: ReactElement | null;
  /** Drawn while no post is stored: why none came. */
  empty?: ReactElement | null;
  /** The colour of the refresh's spinner, one that reads on the list's ground. */
  refreshTint: string;
  style?: StyleProp<ViewStyle>;
};

// A row is measured only once drawn: a list opening far down scrolls in a few steps.
const SCROLL_TRIES = 5;

/** The topic's stored posts by post number, followed live. */
export const PostList = forwardRef<PostListHandle, PostListProps>(function PostList(
  { topic, startFrom, loading, onRefresh, onBookmark, onFlag, onReplied, onStored, footer, empty, refreshTint, style },
  ref,
) {
  const stored = useLiveQuery<PostModel>(() => topic.orderedPosts, [topic]);
  const list = useRef<FlatList<ForumPost>>(null);
  const posts = useMemo(() => (stored ?? []) as unknown as ForumPost[], [stored]);
  const shown = useRef(posts);
  shown.current = posts;
  const records = useRef(stored);
  records.current = stored;

  useImperativeHandle(
    ref,
    () => ({
      async storePost(post) {
        const record = records.current?.find((one) => String(one.id) === String(post.id));
        if (!record) return;
        await record.refresh({ ...post });
        onStored?.(record.id);
      },
      reloadPosts: () => onRefresh().catch(() => undefined),
      findPost(id) {
        if (id === null || id === undefined) return undefined;
        return shown.current.find((post) => String(post.id) === String(id));
      },
      postNumbered: (postNumber) => shown.current.find((post) => post.post_number === postNumber),
    }),
    [onRefresh, onStored],
  );

  // Opens at the start's row. A topic opened at a post not stored yet (a link or a notification to a
  // post written since the topic was last read) waits at the last stored post and moves on as the
  // load brings more, until the start's row is there or the load has ended (a start past the end).
  const opened = useRef(false);
  const loadSeen = useRef(false);
  const scrolledTo = useRef(0);
  const tries = useRef(0);
  const scrollTo = useCallback((index: number) => {
    list.current?.scrollToIndex({ index, animated: false, viewPosition: 0 });
  }, []);
  useEffect(() => {
    if (loading) loadSeen.current = true;
    if (opened.current || posts.length === 0) return;
    const { index, found } = openingRow(
      startFrom,
      posts.map((post) => post.post_number),
    );
    opened.current = found || (loadSeen.current && !loading);
    if (index === scrolledTo.current) return;
    scrolledTo.current = index;
    tries.current = 0;
    requestAnimationFrame(() => scrollTo(index));
  }, [posts, startFrom, loading, scrollTo]);

  const onScrollToIndexFailed = useCallback(
    (info: { index: number; highestMeasuredFrameIndex: number; averageItemLength: number }) => {
      // Goes as far as the rows measured so far allow, then tries again once more are drawn;
      // after a few tries it stays at the nearest drawn row.
      list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
      if (tries.current >= SCROLL_TRIES) {
        list.current?.scrollToIndex({ index: info.highestMeasuredFrameIndex, animated: false });
        return;
      }
      tries.current += 1;
      requestAnimationFrame(() => scrollTo(info.index));
    },
    [scrollTo],
  );

  return (
    <FlatList
      ref={list}
      data={posts}
      keyExtractor={(post) => String(post.post_number ?? post.id)}
      renderItem={({ item }) => (
        <PostItem
          post={item}
          topic={topic as unknown as ForumPostTopic}
          onBookmark={onBookmark}
          onFlag={onFlag}
          onReplied={onReplied}
          onStored={onStored}
          testID={`forum-post-${String(item.post_number)}`}
        />
      )}
      onScrollToIndexFailed={onScrollToIndexFailed}
      ListFooterComponent={footer ?? null}
      // Not before the store answered: an opening topic would flash the text.
      ListEmptyComponent={stored ? (empty ?? null) : null}
      refreshControl={
        <RefreshControl
          refreshing={loading}
          onRefresh={() => void onRefresh()}
          tintColor={refreshTint}
          testID="forum-topic-refresh"
        />
      }
      windowSize={11}
      // The list hears the scroll every frame, not every 50 ms as by default: its posts are tall, and
      // it adds the next ones at once only while it knows they are within a screen of the view, so a
      // fast scroll waited for each next batch of posts.
      scrollEventThrottle={16}
      style={style}
      testID="forum-topic-posts"
    />
  );
});
