import type { ModelDatabase, PreparedWrite } from "platform/model-database";
import type { TopicModel } from "../../store/forumRecords";
import { linkKey } from "../../store/linkKeys";
import { prepareRecords } from "../../store/prepareRecords";
import { CATEGORY_LATEST, CATEGORY_UNREAD, loadCategories, type ForumCategory } from "../../state/forumSlice";

type ServerObject = Record<string, unknown>;
type TopicList = { topic_list?: { topics?: ServerObject[] }; users?: ServerObject[] };

/** What the home asks of the service object. */
export type HomeService = {
  jsonApi(path: string): Promise<unknown>;
  unreadTopics(): Promise<unknown>;
  listTopicsCategory(slug: string, id: number | string): Promise<unknown>;
  logEvent(name: string, parameters?: Record<string, string>): void;
};

export type Chip = { id: number | string; slug?: string | null };

/**
 * The stored topics that the latest list leaves out though it lists topics bumped before them:
 * the forum has them no more (their author or the staff deleted them), and the home lists them
 * no more either, as a topic deleted on this phone. Pinned topics stand apart from the bump order.
 */
async function prepareUnlisted(db: ModelDatabase, listed: readonly ServerObject[]): Promise<PreparedWrite[]> {
  const bumps = listed
    .filter((topic) => topic.pinned !== true)
    .map((topic) => (typeof topic.bumped_at === "string" ? Date.parse(topic.bumped_at) : Number.NaN))
    .filter((time) => !Number.isNaN(time));
  if (bumps.length === 0) return [];
  const oldest = Math.min(...bumps);
  const ids = new Set(listed.map((topic) => linkKey(topic.id)));
  const stored = await db.table<TopicModel>("topics").query("archetype == $0 AND deleted_at == nil", "regular").fetch();
  const deleted_at = new Date().toISOString();
  return stored
    .filter((topic) => !ids.has(topic.id) && topic.pinned !== true && (topic.bumped_at?.getTime() ?? 0) >= oldest)
    .map((topic) => topic.prepareUpdate({ deleted_at }));
}

/**
 * The server's categories and topics stored as one batch in one write action. The writes are
 * prepared inside it, so that two loads never both create one record. A topic the server lists is
 * not deleted, unless it says so: one stored as deleted (recovered since) shows again. With
 * `latest`, the topics are the latest list, which also tells which stored ones are gone.
 */
export function storeLists(
  db: ModelDatabase,
  lists: {
    categories?: readonly ServerObject[];
    topics?: readonly ServerObject[];
    users?: readonly ServerObject[];
    latest?: boolean;
  },
): Promise<void> {
  return db.write(async (writer) => {
    const categories = lists.categories?.length ? await prepareRecords(db, "categories", lists.categories) : [];
    const listed = (lists.topics ?? []).map((topic) => ({ deleted_at: null, ...topic }));
    const unlisted = lists.latest ? await prepareUnlisted(db, listed) : [];
    const topics = listed.length ? await prepareRecords(db, "topics", listed, { users: lists.users ?? [] }) : [];
    writer.batch([...categories, ...unlisted, ...topics]);
  });
}

const topicsOf = (reply: unknown) => (reply as TopicList | null)?.topic_list?.topics ?? [];
const usersOf = (reply: unknown) => (reply as TopicList | null)?.users ?? [];

/**
 * The home's loads over one database. Each runs once at a time: a pull during a load, or a second
 * press of a chip whose load is on its way, joins it rather than sending the requests again.
 */
export function createHomeLoads(
  service: HomeService,
  db: ModelDatabase | null,
  dispatch: (action: { type: string }) => unknown,
) {
  let loading: Promise<unknown> | null = null;
  const chipLoads = new Map<string, Promise<unknown>>();
  const failureOf = (load: Promise<void>) =>
    load.then(
      () => undefined,
      (failure: unknown) => failure,
    );

  async function load(): Promise<void> {
    if (!db) throw new Error("The forum has no database yet");
    const [categoryReply, latest] = await Promise.all([
      service.jsonApi("/categories.json"),
      service.jsonApi("/latest.json"),
    ]);
    const categories =
      (categoryReply as { category_list?: { categories?: ServerObject[] } } | null)?.category_list?.categories ?? [];
    await storeLists(db, { categories, topics: topicsOf(latest), users: usersOf(latest), latest: true });
    dispatch(loadCategories(categories as ForumCategory[]));
  }

  async function loadChip(chip: Chip): Promise<void> {
    if (!db) throw new Error("The forum has no database yet");
    let reply: unknown;
    if (chip.id === CATEGORY_UNREAD) reply = await service.unreadTopics();
    else {
      reply = await service.listTopicsCategory(String(chip.slug ?? ""), chip.id);
      if (!reply || topicsOf(reply).length === 0) return;
      service.logEvent("select_content", {
        type: "forum-category",
        item_id: String(chip.id),
        item_name: String(chip.slug ?? ""),
      });
    }
    await storeLists(db, { topics: topicsOf(reply), users: usersOf(reply) });
  }

  return {
    /**
     * Categories and latest topics, stored; a failure leaves what is stored. Resolves either way:
     * to the failure, or to undefined once stored.
     */
    loadData(): Promise<unknown> {
      loading ??= failureOf(load()).finally(() => (loading = null));
      return loading;
    },
    /** The chip's topics fetched and stored; the Latest chip fetches nothing. Resolves either way, as `loadData`. */
    loadChip(chip: Chip): Promise<unknown> {
      if (chip.id === CATEGORY_LATEST) return Promise.resolve(undefined);
      const key = String(chip.id);
      let running = chipLoads.get(key);
      if (!running) {
        running = failureOf(loadChip(chip)).finally(() => chipLoads.delete(key));
        chipLoads.set(key, running);
      }
      return running;
    },
  };
}

export type HomeLoads = ReturnType<typeof createHomeLoads>;
