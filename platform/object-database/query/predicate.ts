import { basefold, casefold, type SqlRow, type SqlValue } from "platform/sqlite";
import { encodeQueryValue } from "../codec";
import { isPrimitive, storageKind, type ResolvedSchema } from "../schema";
import { FLIPPED, sqlFold } from "./compile";
import type { ComparisonOp, Operand, QueryNode } from "./parse";

type TextFold = (text: string) => string;

/** Each SQL fold's rule as the row tests apply it. */
const TEXT_FOLDS: Record<"casefold" | "basefold" | "none", TextFold | null> = { casefold, basefold, none: null };

/** A condition over a stored row, giving what the compiled SQL gives for the same row. */
export type RowTest = (row: SqlRow) => boolean;

/** A compiled condition with the columns it reads. */
export interface RowPredicate {
  test: RowTest;
  columns: Set<string>;
}

/**
 * Orders two stored values as SQLite orders them in a column of one kind: NULL first, numbers by
 * value, texts by their code points (the BINARY collation compares UTF-8 bytes, which sort as code
 * points do; JavaScript compares UTF-16 units, which differ above U+FFFF).
 */
export function compareStored(a: SqlValue, b: SqlValue): number {
  if (a === b) return 0;
  if (a === null) return -1;
  if (b === null) return 1;
  if (typeof a === "string" && typeof b === "string") return compareText(a, b);
  if (typeof a === "string") return 1;
  if (typeof b === "string") return -1;
  return (a as number) < (b as number) ? -1 : (a as number) > (b as number) ? 1 : 0;
}

function compareText(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    // A surrogate (a half of a character above U+FFFF) sorts after every other unit.
    const xs = x >= 0xd800 && x <= 0xdfff;
    const ys = y >= 0xd800 && y <= 0xdfff;
    if (xs !== ys) return xs ? 1 : -1;
    return x < y ? -1 : 1;
  }
  return a.length - b.length;
}

/** Why a query cannot be followed in memory; it is then read again from SQL, as any other. */
class NotInMemory extends Error {}

const unsupported = (): never => {
  throw new NotInMemory();
};

type Value = SqlValue;

/** The column a one-part path names, when it is a scalar of the record itself. */
function scalarColumn(schema: ResolvedSchema, schemas: Map<string, ResolvedSchema>, operand: Operand) {
  if (operand.kind !== "path" || operand.parts.length !== 1) return unsupported();
  const prop = schema.properties[operand.parts[0] as string];
  if (!prop || storageKind(prop, schemas) !== "scalar" || !isPrimitive(prop.type)) return unsupported();
  return prop;
}

/** The stored form of a compared value; it must be of the column's own kind, as SQL would then compare it. */
function storedValue(raw: unknown, type: string): Value {
  let value: Value;
  try {
    value = encodeQueryValue(raw, type);
  } catch {
    return unsupported();
  }
  if (value === null) return null;
  if (type === "string" ? typeof value !== "string" : typeof value !== "number") return unsupported();
  return value;
}

/**
 * The condition `column op value` as the compiler writes it in SQL: a NULL column matches only
 * `== null` and `!= value`, a folded comparison folds the column (and the value, where SQL does).
 */
function comparison(op: ComparisonOp, textFold: TextFold | null, column: string, value: Value): RowTest {
  const fold = (v: Value): Value => (textFold && typeof v === "string" ? textFold(v) : v);
  const folded = fold(value);
  switch (op) {
    case "==":
      if (value === null) return (row) => row[column] === null;
      return (row) => {
        const cell = row[column] as Value;
        return cell !== null && fold(cell) === folded;
      };
    case "!=":
      if (value === null) return (row) => row[column] !== null;
      return (row) => fold(row[column] as Value) !== folded;
    case "<":
    case "<=":
    case ">":
    case ">=": {
      if (value === null) return () => false;
      const holds =
        op === "<"
          ? (c: number) => c < 0
          : op === "<="
            ? (c: number) => c <= 0
            : op === ">"
              ? (c: number) => c > 0
              : (c: number) => c >= 0;
      // SQL folds the column only: the value is compared as given.
      return (row) => {
        const cell = row[column] as Value;
        return cell !== null && holds(compareStored(fold(cell), value));
      };
    }
    case "CONTAINS":
    case "BEGINSWITH":
    case "ENDSWITH": {
      if (typeof folded !== "string") return () => false;
      if (op === "ENDSWITH" && folded === "") return () => true;
      const has =
        op === "CONTAINS"
          ? (s: string) => s.includes(folded)
          : op === "BEGINSWITH"
            ? (s: string) => s.startsWith(folded)
            : (s: string) => s.endsWith(folded);
      return (row) => {
        const cell = fold(row[column] as Value);
        return typeof cell === "string" && has(cell);
      };
    }
    default:
      return unsupported();
  }
}

class PredicateCompiler {
  readonly columns = new Set<string>();

  constructor(
    private readonly schema: ResolvedSchema,
    private readonly schemas: Map<string, ResolvedSchema>,
    private readonly args: readonly unknown[],
  ) {}

  raw(operand: Operand): unknown {
    if (operand.kind === "value") return operand.value;
    if (operand.kind === "param") return operand.index < this.args.length ? this.args[operand.index] : unsupported();
    return unsupported();
  }

  node(node: QueryNode): RowTest {
    switch (node.kind) {
      case "const":
        return node.value ? () => true : () => false;
      case "not": {
        const inner = this.node(node.expr);
        return (row) => !inner(row);
      }
      case "and": {
        const left = this.node(node.left);
        const right = this.node(node.right);
        return (row) => left(row) && right(row);
      }
      case "or": {
        const left = this.node(node.left);
        const right = this.node(node.right);
        return (row) => left(row) || right(row);
      }
      case "compare":
        return this.compare(node);
    }
  }

  compare(node: Extract<QueryNode, { kind: "compare" }>): RowTest {
    // Quantifiers over one value read as the plain comparison only for ANY and ALL.
    if (node.quantifier === "none") return unsupported();
    let { left, right, op } = node;
    if (left.kind !== "path" && right.kind === "path") {
      op = op === "IN" ? "==" : (FLIPPED[op] ?? unsupported());
      [left, right] = [right, left];
    }
    const prop = scalarColumn(this.schema, this.schemas, left);
    if (right.kind === "path") return unsupported();
    const column = prop.name;
    this.columns.add(column);
    const textFold = TEXT_FOLDS[sqlFold(node) ?? "none"];
    if (op === "IN") {
      const items =
        right.kind === "set"
          ? right.items.map((item) => this.raw(item))
          : ([] as unknown[]).concat(this.raw(right) ?? []);
      const values = items.map((item) => storedValue(item, prop.type));
      const wanted = new Set(
        values.filter((v) => v !== null).map((v) => (textFold && typeof v === "string" ? textFold(v) : v)),
      );
      return (row) => {
        const cell = row[column] as Value;
        return cell !== null && wanted.has(textFold && typeof cell === "string" ? textFold(cell) : cell);
      };
    }
    if (right.kind === "set") return unsupported();
    if (op === "LIKE") return unsupported();
    if ((op === "CONTAINS" || op === "BEGINSWITH" || op === "ENDSWITH") && prop.type !== "string") return unsupported();
    return comparison(op, textFold, column, storedValue(this.raw(right), prop.type));
  }
}

/**
 * The query as a test of one row in memory, when every comparison is between a scalar of the record
 * itself and a value; none for anything else (links, lists, embedded records, counts, LIKE).
 */
export function compilePredicate(
  schema: ResolvedSchema,
  schemas: Map<string, ResolvedSchema>,
  tree: QueryNode,
  args: readonly unknown[],
): RowPredicate | undefined {
  const compiler = new PredicateCompiler(schema, schemas, args);
  try {
    return { test: compiler.node(tree), columns: compiler.columns };
  } catch (error) {
    if (error instanceof NotInMemory) return undefined;
    throw error;
  }
}

/** The column a sort key path names, when it is a scalar of the record itself. */
export function sortColumn(
  schema: ResolvedSchema,
  schemas: Map<string, ResolvedSchema>,
  keyPath: string,
): string | undefined {
  try {
    return scalarColumn(schema, schemas, { kind: "path", parts: keyPath.split("."), pos: 0 }).name;
  } catch (error) {
    if (error instanceof NotInMemory) return undefined;
    throw error;
  }
}
