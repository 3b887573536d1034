import type { SqliteDatabase, SqliteDriver, SqlStatement } from "./types";

/** The statements run through a driver while it is recorded, each as its text. */
export type RecordedStatements = {
  readonly texts: string[];
  /** Records the statements `work` runs, and gives them. */
  during(work: () => void): string[];
};

function recordedDatabase(db: SqliteDatabase, on: { recording: boolean; texts: string[] }): SqliteDatabase {
  const statement = (sql: string, inner: SqlStatement): SqlStatement => {
    const note = () => {
      if (on.recording) on.texts.push(sql);
    };
    return {
      all: (params) => (note(), inner.all(params)),
      get: (params) => (note(), inner.get(params)),
      run: (params) => (note(), inner.run(params)),
      column: (params) => (note(), inner.column(params)),
    };
  };
  return new Proxy(db, {
    get(target, key) {
      if (key === "prepare") return (sql: string) => statement(sql, target.prepare(sql));
      if (key === "exec")
        return (sql: string) => {
          if (on.recording) on.texts.push(sql);
          target.exec(sql);
        };
      const value = Reflect.get(target, key) as unknown;
      return typeof value === "function" ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/** A driver whose databases tell which statements they run, so that a test can count the queries of a write. */
export function recordingDriver(driver: SqliteDriver): { driver: SqliteDriver; statements: RecordedStatements } {
  const on = { recording: false, texts: [] as string[] };
  const statements: RecordedStatements = {
    texts: on.texts,
    during(work) {
      const from = on.texts.length;
      on.recording = true;
      try {
        work();
      } finally {
        on.recording = false;
      }
      return on.texts.slice(from);
    },
  };
  return {
    driver: {
      get dataFolder() {
        return driver.dataFolder;
      },
      open: async (name, options) => recordedDatabase(await driver.open(name, options), on),
      exists: (name) => driver.exists(name),
      deleteFile: (name) => driver.deleteFile(name),
      onStorageFull: (listener) => driver.onStorageFull(listener),
    },
    statements,
  };
}
