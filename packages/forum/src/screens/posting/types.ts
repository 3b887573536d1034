/** What a forum composer writes: a new topic (title, category, languages and body) or a post's body alone. */
export type PostingType = "TOPIC" | "POST";

/** What a composer hands to its opener's `onPost`, in the forum server's own field names. */
export type ComposedPost = {
  raw: string;
  topic_id?: number | string;
  category?: number | string;
  title?: string;
  editReason?: string;
  content_language_tags: string[];
};

/** Sends what was written; a rejection keeps the composer open with the failure's text. */
export type OnPost = (post: ComposedPost) => Promise<unknown>;

/** The author of a post, as a composer shows it. */
export type PostAuthor = { username: string; avatar?: string | null };

/** A suggested user of a mention. */
export type SuggestedUser = { username: string; name?: string | null };

export type TextSelection = { start: number; end: number };
