import { unanswered } from "platform/http";
import { ForumStatusError } from "../api/jsonApi";

type ServerObject = Record<string, unknown>;
type Post = ServerObject & { id?: unknown; username?: unknown; created_at?: unknown; raw?: unknown };

/** What finding a post the forum may already hold asks of the service object. */
export type PostLookup = {
  sendPost(fields: ServerObject): Promise<unknown>;
  jsonApi(path: string): Promise<unknown>;
  getPost(id: number | string): Promise<unknown>;
  /** The signed-in member, whose posts these are. */
  username(): string | undefined;
  now(): number;
};

/**
 * How far before the unanswered send the forum's clock may date the post it took: the phone's own
 * clock may be behind the server's. A post of the same text by the same member older than that is
 * another post.
 */
export const CLOCK_MARGIN_MS = 10 * 60_000;

/** The newest posts of a topic among which a post just sent is looked for. */
const NEWEST_POSTS = 20;

const isObject = (value: unknown): value is ServerObject => typeof value === "object" && value !== null;
const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");
const seg = (value: unknown) => encodeURIComponent(String(value));

/**
 * Whether the forum may have taken a post it gave no answer to: no reply came (no network, a cut
 * connection, no answer in time), or a server error that may come after the post was written. A
 * refusal (4xx) took nothing.
 */
export function mayHaveTaken(error: unknown): boolean {
  return unanswered(error) || (error instanceof ForumStatusError && error.status >= 500);
}

/** What a post says and where it goes: two sends with the same text, title and place are one post. */
export function postSubject(username: string | undefined, fields: ServerObject): string {
  return JSON.stringify([
    username ?? "",
    String(fields.topic_id ?? ""),
    String(fields.reply_to_post_number ?? ""),
    String(fields.category ?? ""),
    text(fields.title),
    text(fields.raw),
  ]);
}

/** The member's post of that text, created since `since` on the forum's clock (within the margin). */
async function sameText(lookup: PostLookup, post: Post, raw: string, since: number): Promise<boolean> {
  if (post.username !== lookup.username()) return false;
  const created = Date.parse(String(post.created_at ?? ""));
  if (!(created >= since - CLOCK_MARGIN_MS)) return false;
  // A topic's posts carry their cooked text; the post itself carries what was written.
  const written = typeof post.raw === "string" ? post.raw : ((await lookup.getPost(String(post.id))) as Post).raw;
  return text(written) === raw;
}

/** The reply the forum would have given: the post as it now stands. */
async function asReply(lookup: PostLookup, post: Post, fields: ServerObject): Promise<ServerObject> {
  const stored = (await lookup.getPost(String(post.id))) as ServerObject;
  return { ...stored, reply_to_post_number: stored.reply_to_post_number ?? fields.reply_to_post_number ?? null };
}

/** The member's newest post in the topic, when it is the one sent. */
async function findReply(lookup: PostLookup, fields: ServerObject, since: number): Promise<ServerObject | undefined> {
  const topic = (await lookup.jsonApi(`/t/${seg(fields.topic_id)}/1.json`)) as { post_stream?: { stream?: unknown } };
  const stream = Array.isArray(topic?.post_stream?.stream) ? topic.post_stream.stream.slice(-NEWEST_POSTS) : [];
  if (stream.length === 0) return undefined;
  const query = stream.map((id) => `post_ids[]=${seg(id)}`).join("&");
  const page = (await lookup.jsonApi(`/t/${seg(fields.topic_id)}/posts.json?${query}`)) as {
    post_stream?: { posts?: unknown };
  };
  const asked = new Set(stream.map(String));
  const mine = (Array.isArray(page?.post_stream?.posts) ? page.post_stream.posts : [])
    .filter((post): post is Post => isObject(post) && asked.has(String(post.id)) && post.username === lookup.username())
    .sort((a, b) => Number(b.post_number) - Number(a.post_number));
  const newest = mine[0];
  return newest && (await sameText(lookup, newest, text(fields.raw), since))
    ? asReply(lookup, newest, fields)
    : undefined;
}

/** The member's topic of that title and text, started since the send: its first post. */
async function findTopic(lookup: PostLookup, fields: ServerObject, since: number): Promise<ServerObject | undefined> {
  const latest = (await lookup.jsonApi("/latest.json")) as { topic_list?: { topics?: unknown } };
  const topics = (Array.isArray(latest?.topic_list?.topics) ? latest.topic_list.topics : []).filter(
    (topic): topic is ServerObject =>
      isObject(topic) &&
      text(topic.title) === text(fields.title) &&
      Date.parse(String(topic.created_at ?? "")) >= since - CLOCK_MARGIN_MS,
  );
  for (const topic of topics) {
    const view = (await lookup.jsonApi(`/t/${seg(topic.id)}/1.json`)) as { post_stream?: { posts?: unknown } };
    const first = (Array.isArray(view?.post_stream?.posts) ? view.post_stream.posts : []).find(
      (post): post is Post => isObject(post) && post.post_number === 1,
    );
    if (first && (await sameText(lookup, first, text(fields.raw), since))) return asReply(lookup, first, fields);
  }
  return undefined;
}

/**
 * Sends a post (a reply or a new topic) so that sending it again after an answer that never came
 * does not post it twice: the forum takes a post without any key to know a repeat by, so before
 * the same post goes again, the member's newest post there (the topic's, or the latest topics')
 * is read, and when it is this one, its record answers in place of a second send. A lookup that
 * fails sends nothing: the user tries again.
 */
export function postOnce(lookup: PostLookup): (fields: ServerObject) => Promise<unknown> {
  /** The posts whose last send got no answer, by subject, with when the first of those sends left. */
  const unsettled = new Map<string, number>();
  return async (fields) => {
    const subject = postSubject(lookup.username(), fields);
    const since = unsettled.get(subject);
    if (since !== undefined) {
      const taken = await (fields.topic_id === undefined || fields.topic_id === null || fields.topic_id === ""
        ? findTopic(lookup, fields, since)
        : findReply(lookup, fields, since));
      if (taken) {
        unsettled.delete(subject);
        return taken;
      }
    }
    const sentAt = lookup.now();
    try {
      const reply = await lookup.sendPost(fields);
      unsettled.delete(subject);
      return reply;
    } catch (error) {
      if (mayHaveTaken(error)) unsettled.set(subject, since ?? sentAt);
      else unsettled.delete(subject);
      throw error;
    }
  };
}
