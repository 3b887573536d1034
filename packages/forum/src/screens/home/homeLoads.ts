import type { ModelDatabase, PreparedWrite } from "platform/model-database";
import type { TopicModel } from "../../store/forumRecords";
import { linkKey } from "../../store/linkKeys";
import { prepareRecords } from "../../store/prepareRecords";
import { CATEGORY_LATEST, CATEGORY_UNREAD, loadCategories, type ForumCategory } from "../../state/forumSlice";

type ServerObject = Record<string, unknown>;
type TopicList = { topic_list?: { topics?: ServerObject[]; more_topics_url?: unknown }; users?: ServerObject[] };

/** What the home asks of the service object. */
export type HomeService = {
  jsonApi(path: string): Promise<unknown>;
  unreadTopics(): Promise<unknown>;
  listTopicsCategory(slug: string, id: number | string): Promise<unknown>;
  logEvent(name: string, parameters?: Record<string, string>): void;
  environment: { now(): number };
};

export type Chip = { id: number | string; slug?: string | null };

/**
 * The stored topics of a list (every regular one not deleted, or with `unread` the unread ones) that
 * the list leaves out though it would hold them: when it is the whole list, all of them; else those
 * bumped since the oldest it lists, as the forum orders them. Pinned topics stand apart from the bump
 * order: only a whole list tells of them.
 */
async function storedUnlisted(
  db: ModelDatabase,
  listed: readonly ServerObject[],
  { unread = false, whole = false }: { unread?: boolean; whole?: boolean },
): Promise<TopicModel[]> {
  const bumps = listed
    .filter((topic) => topic.pinned !== true)
    .map((topic) => (typeof topic.bumped_at === "string" ? Date.parse(topic.bumped_at) : Number.NaN))
    .filter((time) => !Number.isNaN(time));
  if (!whole && bumps.length === 0) return [];
  const oldest = Math.min(...bumps);
  const ids = new Set(listed.map((topic) => linkKey(topic.id)));
  let query = db.table<TopicModel>("topics").query("archetype == $0 AND deleted_at == nil", "regular");
  if (unread) query = query.where("unread > $0", 0);
  return (await query.fetch()).filter(
    (topic) => !ids.has(topic.id) && (whole || (topic.pinned !== true && (topic.bumped_at?.getTime() ?? 0) >= oldest)),
  );
}

/**
 * The stored topics that the latest list leaves out though it lists topics bumped before them:
 * the forum has them no more (their author or the staff deleted them), and the home lists them
 * no more either, as a topic deleted on this phone.
 */
async function prepareUnlisted(db: ModelDatabase, listed: readonly ServerObject[]): Promise<PreparedWrite[]> {
  const deleted_at = new Date().toISOString();
  return (await storedUnlisted(db, listed, {})).map((topic) => topic.prepareUpdate({ deleted_at }));
}

/**
 * The stored unread topics that the unread list leaves out: the user read them since, here or
 * elsewhere (another phone, the forum's site), and the Unread chip lists them no more.
 */
async function prepareRead(
  db: ModelDatabase,
  listed: readonly ServerObject[],
  whole: boolean,
): Promise<PreparedWrite[]> {
  return (await storedUnlisted(db, listed, { unread: true, whole })).map((topic) => topic.prepareUpdate({ unread: 0 }));
}

/**
 * The ids of the topics deleted on this phone since the time given: a list the forum made before
 * that still holds them.
 */
async function deletedSince(db: ModelDatabase, since: number): Promise<Set<string>> {
  const deleted = await db.table<TopicModel>("topics").query("deleted_at != nil").fetch();
  return new Set(deleted.filter((topic) => (topic.deleted_at?.getTime() ?? 0) >= since).map((topic) => topic.id));
}

/**
 * The server's categories and topics stored as one batch in one write action. The writes are
 * prepared inside it, so that two loads never both create one record. A topic the server lists is
 * not deleted, unless it says so: one stored as deleted (recovered since) shows again. With
 * `latest`, the topics are the latest list, which also tells which stored ones are gone; with
 * `unread`, the unread list, which tells which stored ones were read since. With `since`, the time the
 * list was asked for, a topic deleted here after it keeps its deletion and is left as stored.
 */
export function storeLists(
  db: ModelDatabase,
  lists: {
    categories?: readonly ServerObject[];
    topics?: readonly ServerObject[];
    users?: readonly ServerObject[];
    latest?: boolean;
    /** The topics are the unread list's first page, `whole` when no page follows it. */
    unread?: { whole: boolean };
    since?: number;
  },
): Promise<void> {
  return db.write(async (writer) => {
    const categories = lists.categories?.length ? await prepareRecords(db, "categories", lists.categories) : [];
    const gone = lists.since === undefined ? new Set<string>() : await deletedSince(db, lists.since);
    const listed = (lists.topics ?? [])
      .filter((topic) => !gone.has(linkKey(topic.id) ?? ""))
      .map((topic) => ({ deleted_at: null, ...topic }));
    const unlisted = lists.latest
      ? await prepareUnlisted(db, listed)
      : lists.unread
        ? await prepareRead(db, listed, lists.unread.whole)
        : [];
    const topics = listed.length ? await prepareRecords(db, "topics", listed, { users: lists.users ?? [] }) : [];
    writer.batch([...categories, ...unlisted, ...topics]);
  });
}

const topicsOf = (reply: unknown) => (reply as TopicList | null)?.topic_list?.topics ?? [];
const usersOf = (reply: unknown) => (reply as TopicList | null)?.users ?? [];

/**
 * The JSON address of the list's next page, from the page address a list names when more topics
 * follow ("/latest?page=1" is read as "/latest.json?page=1"); none when it names none, or an
 * address off the forum's own.
 */
export function nextPageOf(reply: unknown): string | undefined {
  const more = (reply as TopicList | null)?.topic_list?.more_topics_url;
  if (typeof more !== "string" || !more.startsWith("/") || more.startsWith("//")) return undefined;
  const at = more.indexOf("?");
  const [path, query] = at < 0 ? [more, ""] : [more.slice(0, at), more.slice(at)];
  return `${path.endsWith(".json") ? path : `${path}.json`}${query}`;
}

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
  // Each chip's next page as its last list named it, and the loads of next pages under way. A
  // chip's first page, loaded again, starts its pages anew: the page after a next page asked for
  // before it is not taken from that one's reply.
  const nextPages = new Map<string, string>();
  const moreLoads = new Map<string, Promise<unknown>>();
  const firstLoads = new Map<string, number>();
  const startPages = (key: string) => void firstLoads.set(key, (firstLoads.get(key) ?? 0) + 1);
  const setNextPage = (key: string, reply: unknown) => {
    const next = nextPageOf(reply);
    if (next) nextPages.set(key, next);
    else nextPages.delete(key);
  };
  const failureOf = (load: Promise<void>) =>
    load.then(
      () => undefined,
      (failure: unknown) => failure,
    );

  async function load(): Promise<void> {
    if (!db) throw new Error("The forum has no database yet");
    const key = String(CATEGORY_LATEST);
    startPages(key);
    const since = service.environment.now();
    const [categoryReply, latest] = await Promise.all([
      service.jsonApi("/categories.json"),
      service.jsonApi("/latest.json"),
    ]);
    const categories =
      (categoryReply as { category_list?: { categories?: ServerObject[] } } | null)?.category_list?.categories ?? [];
    await storeLists(db, { categories, topics: topicsOf(latest), users: usersOf(latest), latest: true, since });
    setNextPage(key, latest);
    dispatch(loadCategories(categories as ForumCategory[]));
  }

  async function loadChip(chip: Chip): Promise<void> {
    if (!db) throw new Error("The forum has no database yet");
    const key = String(chip.id);
    startPages(key);
    const since = service.environment.now();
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
    await storeLists(db, {
      topics: topicsOf(reply),
      users: usersOf(reply),
      since,
      ...(chip.id === CATEGORY_UNREAD ? { unread: { whole: nextPageOf(reply) === undefined } } : {}),
    });
    setNextPage(key, reply);
  }

  async function loadMore(key: string, path: string): Promise<void> {
    if (!db) throw new Error("The forum has no database yet");
    const started = firstLoads.get(key);
    const since = service.environment.now();
    const reply = await service.jsonApi(path);
    // A later page tells nothing of the topics the pages before it hold: none is marked deleted.
    await storeLists(db, { topics: topicsOf(reply), users: usersOf(reply), since });
    if (firstLoads.get(key) === started && nextPages.get(key) === path) setNextPage(key, reply);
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
    /**
     * The chip's next page fetched and stored, when its last list named one and its first page is
     * not on its way; else nothing. A failure leaves the page to ask for again. Resolves either
     * way, as `loadData`.
     */
    loadMore(chip: Chip): Promise<unknown> {
      const key = String(chip.id);
      const path = nextPages.get(key);
      const first = key === String(CATEGORY_LATEST) ? loading : chipLoads.get(key);
      if (!path || first) return Promise.resolve(undefined);
      let running = moreLoads.get(key);
      if (!running) {
        running = failureOf(loadMore(key, path)).finally(() => moreLoads.delete(key));
        moreLoads.set(key, running);
      }
      return running;
    },
    /** Whether the chip's next page is on its way. */
    loadingMore: (chip: Chip) => moreLoads.has(String(chip.id)),
  };
}

export type HomeLoads = ReturnType<typeof createHomeLoads>;
