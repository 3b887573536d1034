import type { SqlStatement, SqliteDatabase } from "./types";

/** A connection that several opens of one file can share. */
export interface SharedConnection extends SqliteDatabase {
  /** Runs fn with every change to the file refused (for a read-only open beside writers). */
  reading<T>(fn: () => T): T;
}

/**
 * One of several opens of the same file. A file has one connection per process (per tab in the
 * browser), so every open of a name shares it: a write through one is seen through the others,
 * and none works from a stale copy of its own or waits on the others' locks.
 */
class SharedHandle implements SqliteDatabase {
  private closed = false;
  private readonly statements = new Map<string, SqlStatement>();

  constructor(
    private readonly connection: SharedConnection,
    private readonly release: () => void,
    private readonly readonly: boolean,
  ) {}

  private guard<T>(fn: () => T): T {
    return this.readonly ? this.connection.reading(fn) : fn();
  }

  get name(): string {
    return this.connection.name;
  }

  get path(): string {
    return this.connection.path;
  }

  get isOpen(): boolean {
    return !this.closed && this.connection.isOpen;
  }

  get inTransaction(): boolean {
    return this.connection.inTransaction;
  }

  private live(): SharedConnection {
    if (this.closed) throw new Error(`The database "${this.name}" is closed`);
    return this.connection;
  }

  exec(sql: string): void {
    const connection = this.live();
    this.guard(() => connection.exec(sql));
  }

  prepare(sql: string): SqlStatement {
    const connection = this.live();
    if (!this.readonly) return connection.prepare(sql);
    let guarded = this.statements.get(sql);
    if (!guarded) {
      // Resolved through the connection on every call: its cache may have let the statement go.
      guarded = {
        all: (params) => this.guard(() => this.live().prepare(sql).all(params)),
        get: (params) => this.guard(() => this.live().prepare(sql).get(params)),
        run: (params) => this.guard(() => this.live().prepare(sql).run(params)),
        column: (params) => this.guard(() => this.live().prepare(sql).column(params)),
      };
      if (this.statements.size >= 64) this.statements.clear();
      this.statements.set(sql, guarded);
    }
    return guarded;
  }

  transaction<T>(fn: () => T): T {
    const connection = this.live();
    return this.guard(() => connection.transaction(fn));
  }

  fileSize(): number {
    return this.live().fileSize();
  }

  flush(): Promise<void> {
    return this.connection.flush();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.release();
  }
}

/** The open connection of each name, and how many opens hold it; the last one to close closes it. */
export class SharedConnections {
  private readonly open = new Map<string, { connection: Promise<SharedConnection>; holders: number }>();

  has(key: string): boolean {
    return this.open.has(key);
  }

  async handle(key: string, connect: () => Promise<SharedConnection>, readonly: boolean): Promise<SqliteDatabase> {
    let entry = this.open.get(key);
    if (!entry) {
      const created = { connection: connect(), holders: 0 };
      created.connection.catch(() => {
        if (this.open.get(key) === created) this.open.delete(key);
      });
      this.open.set(key, created);
      entry = created;
    }
    const held = entry;
    held.holders += 1;
    let connection: SharedConnection;
    try {
      connection = await held.connection;
    } catch (error) {
      held.holders -= 1;
      throw error;
    }
    const release = () => {
      held.holders -= 1;
      if (held.holders > 0) return;
      if (this.open.get(key) === held) this.open.delete(key);
      connection.close();
    };
    return new SharedHandle(connection, release, readonly);
  }
}
