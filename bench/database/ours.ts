/*
 * Adapts the object database to the calls every contender offers. All calls share one db variable
 * that open assigns, so open has to come first, and opening again replaces the connection. The
 * single page read and the live listeners use the same query and the same row conversion.
 */
import { createSqliteDriver } from "platform/sqlite";
import { createObjectDatabaseFactory, type ObjectDatabase } from "platform/object-database";
import { Message, pageRows, U, type StoredMessage } from "./schemas";
import type { Contender } from "./workload";

export function oursContender(): Contender {
  let db: ObjectDatabase;
  const pageOf = (rid: string) => db.objects<StoredMessage>("Message").filtered("rid == $0", rid).sorted("ts", true);
  const rows = pageRows;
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
        // The page is converted to rows before the waiter is woken, so the measured latency
        // includes the reading. A call that arrives while nobody waits for the room only reads.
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
