/*
 * Fits WatermelonDB to the benchmark's interface. Loading the module first changes how the library
 * opens its SQLite file; after that, open builds an adapter and a database that the other calls
 * share. Writes load the stored records, compare them with the wanted raw values and batch only
 * the differences. Reads fetch messages first and sender names second, because a message holds
 * just the user's id. The live results go through the same two steps before they wake a waiter.
 */
import { appSchema, Database, Model, Q, tableSchema } from "@nozbe/watermelondb";
import SQLiteAdapterExport from "@nozbe/watermelondb/adapters/sqlite";
import { logger } from "@nozbe/watermelondb/utils/common";
import { createRequire } from "node:module";
import { join } from "node:path";
import type { BenchMessage, Contender, PageRow } from "./workload";

// The package is CommonJS: run from ESM its default export arrives wrapped once more.
const SQLiteAdapter =
  (SQLiteAdapterExport as unknown as { default?: typeof SQLiteAdapterExport }).default ?? SQLiteAdapterExport;

/**
 * Describes just the two members of the library's connection class that the replacement below
 * touches.
 */
interface PeerConnection {
  instance: { pragma(text: string): unknown };
  open(): void;
}
/**
 * The replacement takes effect only if this is the very class the adapter uses, so it is loaded
 * with require from the library's own module path.
 */
const PeerConnection = (
  createRequire(import.meta.url)("@nozbe/watermelondb/adapters/sqlite/sqlite-node/Database") as {
    default: { prototype: PeerConnection };
  }
).default;

/**
 * The peer opens its file with SQLite's defaults (a rollback journal, a sync on every commit);
 * it is given the same durability as ours, a write-ahead log with synchronous NORMAL.
 */
const peerOpen = PeerConnection.prototype.open;
PeerConnection.prototype.open = function open(this: PeerConnection) {
  peerOpen.call(this);
  this.instance.pragma("journal_mode = WAL");
  this.instance.pragma("synchronous = NORMAL");
};

class MessageModel extends Model {
  static override table = "messages";
}

class UserModel extends Model {
  static override table = "users";
}

const schema = appSchema({
  version: 1,
  tables: [
    tableSchema({
      name: "messages",
      columns: [
        { name: "rid", type: "string", isIndexed: true },
        { name: "msg", type: "string", isOptional: true },
        { name: "ts", type: "number", isIndexed: true },
        { name: "updated_at_ms", type: "number" },
        { name: "status", type: "number" },
        { name: "user_id", type: "string" },
      ],
    }),
    tableSchema({
      name: "users",
      columns: [
        { name: "username", type: "string" },
        { name: "name", type: "string", isOptional: true },
      ],
    }),
  ],
});

type Raw = Record<string, string | number | boolean | null>;
/**
 * Reads the record's raw column values directly, as the models declare no fields of their own.
 */
const rawOf = (record: Model) => (record as unknown as { _raw: Raw })._raw;

/**
 * The keys must equal the column names in the schema, because prepareUpserts compares and writes
 * by key. Dates become milliseconds, so that they compare by value with ===.
 */
function messageRaw(m: BenchMessage): Raw {
  return {
    rid: m.rid,
    msg: m.msg,
    ts: m.ts.getTime(),
    updated_at_ms: m._updatedAt.getTime(),
    status: m.status,
    user_id: m.u._id,
  };
}

/** The peer: records created or updated only where a value differs, each page one batch in one write. */
export function watermelonContender(): Contender {
  let db: Database;
  const messages = () => db.get<MessageModel>("messages");
  const users = () => db.get<UserModel>("users");
  const pageQuery = (rid: string) => messages().query(Q.where("rid", rid), Q.sortBy("ts", Q.desc), Q.take(50));
  const rows = async (list: readonly Model[]): Promise<PageRow[]> => {
    // Fifty messages by five senders ask for five ids. One query then fetches all the names,
    // instead of one query per message.
    const ids = [...new Set(list.map((m) => String(rawOf(m).user_id)))];
    const people = await users()
      .query(Q.where("id", Q.oneOf(ids)))
      .fetch();
    const names = new Map(people.map((p) => [p.id, rawOf(p).name as string | null]));
    return list.map((m) => {
      const raw = rawOf(m);
      return { id: m.id, msg: String(raw.msg), ts: Number(raw.ts), name: names.get(String(raw.user_id)) ?? null };
    });
  };

  // Turns wanted values into prepared creates and updates without saving anything; the caller has
  // to pass the result to batch within the same write.
  function prepareUpserts<M extends Model>(
    existing: Map<string, M>,
    wanted: Map<string, Raw>,
    create: (raw: Raw) => M,
  ) {
    const ops: Model[] = [];
    for (const [id, raw] of wanted) {
      const found = existing.get(id);
      if (!found) {
        // The id is added here because it is the map's key and not part of raw. It keeps the
        // workload's own id, by which the next upsert finds the record.
        ops.push(create({ id, ...raw }));
        continue;
      }
      const stored = rawOf(found);
      // Only wanted keys are compared, so the library's own columns do not count as changes. If
      // status goes from 0 to 1 and the rest is equal, changed is ["status"] and one column is
      // set.
      const changed = Object.keys(raw).filter((key) => stored[key] !== raw[key]);
      if (changed.length) {
        ops.push(
          found.prepareUpdate((record) => {
            for (const key of changed)
              (record as unknown as { _setRaw(k: string, v: unknown): void })._setRaw(key, raw[key]);
          }),
        );
      }
    }
    return ops;
  }

  return {
    name: "WatermelonDB",
    async open(folder) {
      logger.silence();
      const adapter = new SQLiteAdapter({ dbName: join(folder, "peer.db"), schema, jsi: false });
      db = new Database({ adapter, modelClasses: [MessageModel, UserModel] });
    },
    async upsertPage(page) {
      const wantedMessages = new Map(page.map((m) => [m._id, messageRaw(m)]));
      // The map keeps one entry per user, so a page of 500 messages by 50 users checks at most 50
      // user records.
      const wantedUsers = new Map(page.map((m) => [m.u._id, { username: m.u.username, name: m.u.name } as Raw]));
      // Lookup, comparison and batch share one write, and the library runs writes one at a time,
      // so no other write can come between the lookup and the batch.
      await db.write(async () => {
        const [storedMessages, storedUsers] = await Promise.all([
          messages()
            .query(Q.where("id", Q.oneOf([...wantedMessages.keys()])))
            .fetch(),
          users()
            .query(Q.where("id", Q.oneOf([...wantedUsers.keys()])))
            .fetch(),
        ]);
        const ops = [
          ...prepareUpserts(new Map(storedUsers.map((u) => [u.id, u])), wantedUsers, (raw) =>
            users().prepareCreateFromDirtyRaw(raw),
          ),
          ...prepareUpserts(new Map(storedMessages.map((m) => [m.id, m])), wantedMessages, (raw) =>
            messages().prepareCreateFromDirtyRaw(raw),
          ),
        ];
        // A page that is already stored yields no operations and skips the batch; its cost is the
        // two lookups and the comparison.
        if (ops.length) await db.batch(ops);
      });
    },
    async roomPage(rid) {
      return rows(await pageQuery(rid).fetch());
    },
    async search(text) {
      return messages()
        .query(Q.where("msg", Q.like(`%${Q.sanitizeLikeString(text)}%`)))
        .fetchCount();
    },
    async watchRooms(rids) {
      const waiting = new Map<string, () => void>();
      const subscriptions = rids.map((rid) => {
        let first = true;
        return pageQuery(rid)
          .observe()
          .subscribe((list) => {
            // The first emission is the page as it stood on subscribing, not a change, so it must
            // not wake a waiter.
            if (first) {
              first = false;
              return;
            }
            // The waiter wakes only after the names are fetched too, so the latency covers a
            // complete page as in the other contenders.
            void rows(list).then(() => waiting.get(rid)?.());
          });
      });
      // Observation starts asynchronously; let every first emission arrive.
      await new Promise((resolve) => setTimeout(resolve, 50));
      return {
        notified: (rid) => new Promise<void>((resolve) => waiting.set(rid, resolve)),
        stop: () => subscriptions.forEach((s) => s.unsubscribe()),
      };
    },
    async close() {
      await (db.adapter as unknown as { underlyingAdapter?: unknown }).underlyingAdapter;
    },
  };
}
