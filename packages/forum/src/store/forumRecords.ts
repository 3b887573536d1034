import { withFields, type ColumnFields, type Link, type Query } from "platform/model-database";
import { CATEGORY_COLUMNS, NOTIFICATION_COLUMNS, POST_COLUMNS, TOPIC_COLUMNS, USER_COLUMNS } from "./columns";
import { refreshRecord } from "./refresh";
import { sanitize } from "./sanitize";

const date = <C extends string>(column: C) => ({ kind: "date", column }) as const;
const json = <C extends string>(column: C) => ({ kind: "json", column, sanitize }) as const;
const trimmed = <C extends string>(column: C) => ({ kind: "trimmed", column }) as const;
const link = <C extends string>(column: C, table: string, plainField = true) =>
  ({ kind: "link", column, table, plainField }) as const;

type Json = Record<string, unknown>;

/** A poster of a topic list, with the user of the same id from the list's users. */
export type TopicPoster = Json & { user_id?: number; description?: string; user?: Json };

export class UserModel extends withFields<ColumnFields<typeof USER_COLUMNS>>() {
  static readonly table = "users";
  static readonly fields = {};
}

export class CategoryModel extends withFields<
  Omit<ColumnFields<typeof CATEGORY_COLUMNS>, "name_translations"> & {
    readonly name_translations: Record<string, string> | null;
  }
>() {
  static readonly table = "categories";
  static readonly fields = { name_translations: json("name_translations") };
}

const TOPIC_DATES = ["created_at", "last_posted_at", "bumped_at", "pinned_until", "deleted_at"] as const;
const TOPIC_JSON = ["posters", "details", "deleted_by", "content_language_tags", "tags", "suggested_topics"] as const;

type TopicFields = Omit<
  ColumnFields<typeof TOPIC_COLUMNS>,
  (typeof TOPIC_DATES)[number] | (typeof TOPIC_JSON)[number] | "category_id" | "user_id"
> & { readonly [D in (typeof TOPIC_DATES)[number]]: Date | null } & {
  readonly posters: TopicPoster[] | null;
  readonly details: Json | null;
  readonly deleted_by: Json | null;
  readonly content_language_tags: string[] | null;
  readonly tags: unknown[] | null;
  readonly suggested_topics: Json[] | null;
  readonly category: Link<CategoryModel>;
  readonly user: Link<UserModel>;
};

export class TopicModel extends withFields<TopicFields>() {
  static readonly table = "topics";
  static readonly fields = {
    ...Object.fromEntries(TOPIC_DATES.map((column) => [column, date(column)])),
    ...Object.fromEntries(TOPIC_JSON.map((column) => [column, json(column)])),
    category: link("category_id", "categories", false),
    user: link("user_id", "users", false),
  };

  #orderedPosts: Query<PostModel> | undefined;

  /** The topic's posts, in no particular order. */
  get posts(): Query<PostModel> {
    return this.database.table<PostModel>("posts").query("topic_id == $0", this.id);
  }

  /** The topic's posts by post number, one query per record object. */
  get orderedPosts(): Query<PostModel> {
    this.#orderedPosts ??= this.posts.sortBy("post_number");
    return this.#orderedPosts;
  }

  /**
   * The server's topic written over this record in one write action of its own. The object loses
   * `id`, and `category_id` and `user_id` when they give a link.
   */
  refresh(object: Record<string, unknown>): Promise<void> {
    return refreshRecord(this, object, ["category_id", "user_id"]);
  }
}

const POST_DATES = ["bookmark_reminder_at", "created_at", "updated_at", "deleted_at"] as const;
const POST_JSON = ["actions_summary", "polls", "polls_votes"] as const;

type PostFields = Omit<ColumnFields<typeof POST_COLUMNS>, (typeof POST_DATES)[number] | (typeof POST_JSON)[number]> & {
  readonly [D in (typeof POST_DATES)[number]]: Date | null;
} & {
  readonly actions_summary: Json[] | null;
  readonly polls: Json[] | null;
  /** Poll names, each with the ids of the options chosen. */
  readonly polls_votes: Record<string, string[]> | null;
  readonly topic: Link<TopicModel>;
  readonly user: Link<UserModel>;
};

export class PostModel extends withFields<PostFields>() {
  static readonly table = "posts";
  static readonly fields = {
    ...Object.fromEntries(POST_DATES.map((column) => [column, date(column)])),
    ...Object.fromEntries(POST_JSON.map((column) => [column, json(column)])),
    cooked: trimmed("cooked"),
    raw: trimmed("raw"),
    topic: link("topic_id", "topics"),
    user: link("user_id", "users"),
  };

  /**
   * The server's post written over this record in one write action of its own. The object loses
   * `id`, and `topic_id` and `user_id` when they give a link.
   */
  refresh(object: Record<string, unknown>): Promise<void> {
    return refreshRecord(this, object, ["topic_id", "user_id"]);
  }
}

type NotificationFields = Omit<ColumnFields<typeof NOTIFICATION_COLUMNS>, "created_at" | "data"> & {
  readonly created_at: Date | null;
  readonly data: Json | null;
  readonly topic: Link<TopicModel>;
  readonly user: Link<UserModel>;
};

export class NotificationModel extends withFields<NotificationFields>() {
  static readonly table = "notifications";
  static readonly fields = {
    created_at: date("created_at"),
    data: json("data"),
    topic: link("topic_id", "topics"),
    user: link("user_id", "users"),
  };
}

/** The columns of each forum table that hold the keys of links. */
export const LINK_COLUMNS: Readonly<Record<string, readonly string[]>> = {
  topics: ["category_id", "user_id"],
  posts: ["topic_id", "user_id"],
  notifications: ["topic_id", "user_id"],
};
