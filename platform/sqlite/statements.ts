/** How many compiled statements a connection keeps; the least recently used beyond that are finalized. */
export const STATEMENT_LIMIT = 200;

/**
 * Compiled statements by SQL text, least recently used first. Texts that vary (a query built for
 * each list length, each screen's own filter) would otherwise pile up until the connection closes.
 */
export class StatementCache<T> {
  private readonly entries = new Map<string, T>();
  /** The text asked for last, already the most recent entry: a write's run of one statement moves nothing. */
  private newest: string | undefined;

  constructor(
    private readonly compile: (sql: string) => T,
    private readonly drop: (statement: T) => void = () => undefined,
    readonly limit = STATEMENT_LIMIT,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get(sql: string): T {
    const found = this.entries.get(sql);
    if (found !== undefined) {
      if (sql !== this.newest) {
        this.entries.delete(sql);
        this.entries.set(sql, found);
        this.newest = sql;
      }
      return found;
    }
    const statement = this.compile(sql);
    this.entries.set(sql, statement);
    this.newest = sql;
    if (this.entries.size > this.limit) {
      const [oldest, dropped] = this.entries.entries().next().value as [string, T];
      this.entries.delete(oldest);
      this.drop(dropped);
    }
    return statement;
  }

  clear(): void {
    for (const statement of this.entries.values()) this.drop(statement);
    this.entries.clear();
    this.newest = undefined;
  }
}
