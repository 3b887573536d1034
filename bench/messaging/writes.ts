import { performance } from "node:perf_hooks";
import type { ObjectDatabase } from "platform/object-database";

/** The write transactions of a database while it is watched: how many, and the time spent in them. */
export type WatchedWrites = { readonly count: number; readonly ms: number; stop(): void };

export function watchWrites(db: ObjectDatabase): WatchedWrites {
  const write = db.write.bind(db);
  const watched = { count: 0, ms: 0 };
  db.write = ((task: () => unknown) => {
    const start = performance.now();
    try {
      return write(task);
    } finally {
      watched.count += 1;
      watched.ms += performance.now() - start;
    }
  }) as ObjectDatabase["write"];
  return {
    get count() {
      return watched.count;
    },
    get ms() {
      return watched.ms;
    },
    stop: () => {
      db.write = write;
    },
  };
}
