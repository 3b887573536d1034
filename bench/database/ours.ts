import { createSqliteDriver } from "platform/sqlite";
import {
  createObjectDatabaseFactory,
  type ObjectDatabase,
  type ObjectSchema,
  type Results,
} from "platform/object-database";
import type { Contender, PageRow } from "./workload";

const U: ObjectSchema = {
  name: "U",
  primaryKey: "_id",
  properties: { _id: "string", username: "string?", name: "string?" },
};

const Message: ObjectSchema = {
  name: "Message",
  primaryKey: "_id",
  properties: {
    _id: "string",
    rid: { type: "string", indexed: true },
    msg: "string?",
    ts: { type: "date", indexed: true },
    _updatedAt: "date",
    status: { type: "int", default: 0 },
    u: "U",
  },
};

interface StoredMessage {
  _id: string;
  msg: string;
  ts: Date;
  u: { name: string | null } | null;
}

export function oursContender(): Contender {
  let db: ObjectDatabase;
  const pageOf = (rid: string) => db.objects<StoredMessage>("Message").filtered("rid == $0", rid).sorted("ts", true);
  const rows = (results: Results<StoredMessage>): PageRow[] =>
    results.slice(0, 50).map((m) => ({ id: m._id, msg: m.msg, ts: m.ts.getTime(), name: m.u?.name ?? null }));
  return {
    name: "object database",
    async open(folder) {
      db = await createObjectDatabaseFactory(createSqliteDriver({ folder })).open({
        path: "ours.db",
        schema: [U, Message],
        schemaVersion: 1,
      });
    },
    async upsertPage(page) {
      db.write(() => {
        for (const message of page) db.create("Message", message, "modified");
      });
    },
    async roomPage(rid) {
      return rows(pageOf(rid));
    },
    async search(text) {
      return db.objects("Message").filtered("msg CONTAINS[c] $0", text).length;
    },
    async watchRooms(rids) {
      const waiting = new Map<string, () => void>();
      const live = rids.map((rid) => {
        const results = pageOf(rid);
        const listener = () => {
          rows(results);
          waiting.get(rid)?.();
        };
        results.addListener(listener);
        return () => results.removeListener(listener);
      });
      return {
        notified: (rid) => new Promise<void>((resolve) => waiting.set(rid, resolve)),
        stop: () => live.forEach((stop) => stop()),
      };
    },
    async close() {
      db.close();
    },
  };
}
