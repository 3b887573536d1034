import type { PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqlValue } from "./types";

function toValue(value: unknown): SqlValue {
  return typeof value === "bigint" && value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER
    ? Number(value)
    : (value as SqlValue);
}

type Export = (...args: number[]) => number;

/**
 * Steps a statement and reads the columns of its rows straight through SQLite's exported
 * functions: the wrapped C interface converts and checks every argument of every call, which
 * cost more than the query itself when a page of records was read.
 */
export function rowReader(sqlite3: Sqlite3Static) {
  const { capi, wasm } = sqlite3;
  const x = wasm.exports as unknown as Record<
    | "sqlite3_column_type"
    | "sqlite3_column_double"
    | "sqlite3_column_text"
    | "sqlite3_column_blob"
    | "sqlite3_column_bytes"
    | "sqlite3_step",
    Export
  > & { sqlite3_column_int64: (stmt: number, i: number) => bigint };
  const utf8 = new TextDecoder();
  const column = (stmt: number, i: number): SqlValue => {
    switch (x.sqlite3_column_type(stmt, i)) {
      case capi.SQLITE_NULL:
        return null;
      case capi.SQLITE_INTEGER: {
        const value = x.sqlite3_column_double(stmt, i);
        return Math.abs(value) <= Number.MAX_SAFE_INTEGER ? value : toValue(x.sqlite3_column_int64(stmt, i));
      }
      case capi.SQLITE_FLOAT:
        return x.sqlite3_column_double(stmt, i);
      case capi.SQLITE_TEXT: {
        const at = x.sqlite3_column_text(stmt, i);
        return utf8.decode(wasm.heap8u().subarray(at, at + x.sqlite3_column_bytes(stmt, i)));
      }
      default: {
        const at = x.sqlite3_column_blob(stmt, i);
        return wasm.heap8u().slice(at, at + x.sqlite3_column_bytes(stmt, i));
      }
    }
  };
  /** True while there is a row; SQLite's error as a thrown error otherwise. */
  const next = (stmt: PreparedStatement): boolean => {
    const rc = x.sqlite3_step(stmt.pointer as number);
    if (rc === capi.SQLITE_ROW) return true;
    if (rc === capi.SQLITE_DONE) return false;
    // Resetting after a failed step throws SQLite's error, with its message and result code.
    stmt.reset();
    throw new Error(`SQLite failed with result code ${rc}`);
  };
  return { column, next };
}
