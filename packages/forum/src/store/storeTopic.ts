import type { ModelDatabase, PreparedWrite } from "platform/model-database";
import type { TopicModel } from "./forumRecords";
import { linkKey } from "./linkKeys";
import { prepareRecords } from "./prepareRecords";

type ServerObject = Record<string, unknown>;

const timeOf = (value: unknown): number =>
  value instanceof Date ? value.getTime() : typeof value === "string" ? Date.parse(value) : Number.NaN;

/**
 * The bump date to store with a topic's view, which gives the date of its last post but not of its
 * last bump: the forum bumps a topic at each reply, so a last post later than the stored bump
 * stands for it, and the home lists a topic just replied to where the forum lists it.
 */
function bumpOf(fields: ServerObject, stored: TopicModel | null): unknown {
  if (fields.bumped_at !== undefined) return fields.bumped_at;
  const last = timeOf(fields.last_posted_at);
  if (Number.isNaN(last)) return undefined;
  const bumped = timeOf(stored?.bumped_at);
  return Number.isNaN(bumped) || last > bumped ? fields.last_posted_at : undefined;
}

/**
 * The fields of a topic's view that its stored record takes: all but its posts, with the bump its
 * last post stands for.
 */
export function topicViewFields(topic: ServerObject, stored: TopicModel | null): ServerObject {
  const { post_stream: _posts, ...fields } = topic;
  const bumped_at = bumpOf(fields, stored);
  return bumped_at === undefined ? fields : { ...fields, bumped_at };
}

/**
 * The stored posts of the topic that the stream of its view (the ids of every post the reader is
 * sent) no longer holds, prepared for removal: deleted out of the reader's sight since they were
 * stored. A view without a stream removes nothing. A post `stays` says to keep was stored after the
 * view was asked for (a reply sent meanwhile), which a stream made before it cannot hold.
 */
export async function prepareGonePosts(
  topic: TopicModel,
  view: ServerObject,
  stays: (id: string) => boolean = () => false,
): Promise<PreparedWrite[]> {
  const stream = (view.post_stream as { stream?: unknown } | null | undefined)?.stream;
  if (!Array.isArray(stream) || stream.length === 0) return [];
  const kept = new Set(stream.map((id) => linkKey(id)));
  return (await topic.posts.fetch())
    .filter((post) => !kept.has(post.id) && !stays(post.id))
    .map((post) => post.prepareDestroy());
}

/**
 * A topic as the server sent it, stored in one write and read back as its record: the topic
 * screen draws a stored record, whose posts it follows in the store. The posts the reply may
 * carry are left to the screen's own load.
 */
export async function storeTopic(db: ModelDatabase, topic: ServerObject): Promise<TopicModel> {
  const key = linkKey(topic.id);
  if (key === undefined) throw new Error("The forum's topic has no id");
  const topics = db.table<TopicModel>("topics");
  const fields = topicViewFields(topic, await topics.lookup(key));
  await db.write(async (writer) => writer.batch(await prepareRecords(db, "topics", [fields])));
  const record = await topics.lookup(key);
  if (!record) throw new Error("The forum's topic was not stored");
  return record;
}
