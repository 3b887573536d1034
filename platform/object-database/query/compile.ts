import type { SqlValue } from "platform/sqlite";
import { encodeQueryValue } from "../codec";
import { RecordState, STATE } from "../records";
import { backLinkOf, isPrimitive, quoteId, storageKind, type ResolvedSchema } from "../schema";
import type { CanonicalProperty, LinkingObjectsProperty, LinkProperty, ListProperty } from "../types";
import { parseQuery, QuerySyntaxError, type ComparisonOp, type Operand, type QueryNode } from "./parse";

type CompareNode = Extract<QueryNode, { kind: "compare" }>;

/** A piece of SQL with its bound values, in order. */
export interface Fragment {
  sql: string;
  params: SqlValue[];
}

export interface CompileContext {
  schemas: Map<string, ResolvedSchema>;
  /** The table that holds a record schema's rows. */
  table(schema: ResolvedSchema): string;
  /** Whether a record given as a parameter belongs to this database. */
  owns(state: RecordState): boolean;
}

/** Where a key path is being read from: a table row, or a JSON value inside a column. */
type Scope =
  | { kind: "row"; alias: string; schema: ResolvedSchema }
  | { kind: "json"; base: string; path: string[]; schema: ResolvedSchema };

interface Leaf {
  expr: string;
  /** The kind of the values the expression yields, which a compared value is encoded as. */
  type: CanonicalProperty["type"];
  /** When the expression yields row ids (a link, a list element of records): the records' schema. */
  records?: string;
}

class Compiler {
  private aliases = 0;
  readonly params: SqlValue[] = [];
  readonly deps = new Set<string>();
  /** Tables read other than through a link of the record itself (deeper links, lists, linking objects). */
  readonly indirect = new Set<string>();

  constructor(
    private readonly ctx: CompileContext,
    private readonly query: string,
    private readonly args: readonly unknown[],
  ) {}

  fail(pos: number, token: string, detail: string): never {
    throw new QuerySyntaxError(this.query, pos, token, detail);
  }

  alias(prefix: string): string {
    this.aliases += 1;
    return `${prefix}${this.aliases}`;
  }

  bind(value: SqlValue): string {
    this.params.push(value);
    return "?";
  }

  property(scope: Scope, name: string, pos: number): CanonicalProperty {
    const prop = scope.schema.properties[name];
    if (!prop) this.fail(pos, name, `${scope.schema.name} has no property "${name}"`);
    return prop;
  }

  /**
   * A property's stored value at a scope: a column of the row, or a path inside its owner's JSON. For
   * an embedded record or a list it is JSON text, which json_each and json_array_length read.
   */
  column(scope: Scope, prop: CanonicalProperty): string {
    if (scope.kind === "row") return `${scope.alias}.${quoteId(prop.name)}`;
    const path = [...scope.path, prop.name].map((p) => `."${p}"`).join("");
    return `json_extract(${scope.base}, '$${path}')`;
  }

  /** The schema a link, a list of records or linking objects refer to; resolving the schemas checked it is there. */
  target(prop: LinkProperty | ListProperty | LinkingObjectsProperty): ResolvedSchema {
    const schema = this.ctx.schemas.get(prop.objectType);
    if (!schema) throw new Error(`No schema named "${prop.objectType}" in this database`);
    return schema;
  }

  /** The table of a record schema the query reads; `direct` when reached by a link of the root record. */
  recordTable(schema: ResolvedSchema, direct = false): string {
    this.deps.add(schema.name);
    if (!direct) this.indirect.add(schema.name);
    return this.ctx.table(schema);
  }

  isRoot(scope: Scope): boolean {
    return scope.kind === "row" && scope.alias === ROOT_ALIAS;
  }

  /** True when the rest of the path crosses no list, so it reads as one value per row. */
  isScalarPath(scope: Scope, parts: readonly string[], i: number): boolean {
    let schema = scope.schema;
    for (let k = i; k < parts.length; k += 1) {
      const prop = schema.properties[parts[k] as string];
      if (!prop) return true; // reported by the walk itself
      const nextIsCount = parts[k + 1] === "@count" || parts[k + 1] === "@size";
      if (prop.type === "list" || prop.type === "linkingObjects") return nextIsCount;
      if (prop.type !== "object") return true;
      schema = this.target(prop);
    }
    return true;
  }

  countOf(scope: Scope, prop: ListProperty | LinkingObjectsProperty): string {
    if (prop.type === "list") return `coalesce(json_array_length(${this.column(scope, prop)}), 0)`;
    if (scope.kind !== "row") this.fail(0, prop.name, "linking objects can only be counted on records");
    const source = this.target(prop);
    const back = backLinkOf(source, prop);
    const alias = this.alias("c");
    const table = this.recordTable(source);
    if (back.type === "list") {
      const each = this.alias("j");
      return `(SELECT count(*) FROM ${table} ${alias}, json_each(${alias}.${quoteId(back.name)}) ${each} WHERE ${each}.value = ${scope.alias}._rowid)`;
    }
    return `(SELECT count(*) FROM ${table} ${alias} WHERE ${alias}.${quoteId(back.name)} = ${scope.alias}._rowid)`;
  }

  /** A value expression for a path that crosses no list. */
  scalar(scope: Scope, parts: readonly string[], i: number, pos: number): Leaf {
    const name = parts[i] as string;
    const prop = this.property(scope, name, pos);
    const after = parts[i + 1];
    if (after === "@count" || after === "@size") {
      if (i + 2 < parts.length) this.fail(pos, parts.join("."), `${after} must end the key path`);
      if (prop.type === "string" && after === "@size") {
        return { expr: `length(${this.column(scope, prop)})`, type: "int" };
      }
      if (prop.type !== "list" && prop.type !== "linkingObjects") {
        this.fail(pos, parts.join("."), `${after} applies to lists and linking objects`);
      }
      return { expr: this.countOf(scope, prop), type: "int" };
    }
    const kind = storageKind(prop, this.ctx.schemas);
    if (i === parts.length - 1) {
      const expr = this.column(scope, prop);
      return prop.type === "object" && kind === "link"
        ? { expr, type: prop.type, records: prop.objectType }
        : { expr, type: prop.type };
    }
    if (prop.type !== "object")
      this.fail(pos, parts.join("."), `${scope.schema.name}.${name} has no properties to follow`);
    const target = this.target(prop);
    if (kind === "json") {
      const base = scope.kind === "row" ? `${scope.alias}.${quoteId(prop.name)}` : scope.base;
      const path = scope.kind === "row" ? [] : [...scope.path, prop.name];
      return this.scalar({ kind: "json", base, path, schema: target }, parts, i + 1, pos);
    }
    const alias = this.alias("t");
    const table = this.recordTable(target, this.isRoot(scope));
    const inner = this.scalar({ kind: "row", alias, schema: target }, parts, i + 1, pos);
    return {
      expr: `(SELECT ${inner.expr} FROM ${table} ${alias} WHERE ${alias}._rowid = ${this.column(scope, prop)})`,
      type: inner.type,
      ...(inner.records !== undefined ? { records: inner.records } : {}),
    };
  }

  /** A condition over a path: lists and linking objects match when any element does. */
  path(scope: Scope, parts: readonly string[], i: number, pos: number, leaf: (l: Leaf) => string): string {
    if (this.isScalarPath(scope, parts, i)) return leaf(this.scalar(scope, parts, i, pos));
    const name = parts[i] as string;
    const prop = this.property(scope, name, pos);
    const last = i === parts.length - 1;
    if (prop.type === "object") {
      const target = this.target(prop);
      if (storageKind(prop, this.ctx.schemas) === "json") {
        const base = scope.kind === "row" ? `${scope.alias}.${quoteId(prop.name)}` : scope.base;
        const path = scope.kind === "row" ? [] : [...scope.path, prop.name];
        return this.path({ kind: "json", base, path, schema: target }, parts, i + 1, pos, leaf);
      }
      const alias = this.alias("t");
      const table = this.recordTable(target, this.isRoot(scope));
      const inner = this.path({ kind: "row", alias, schema: target }, parts, i + 1, pos, leaf);
      return `EXISTS (SELECT 1 FROM ${table} ${alias} WHERE ${alias}._rowid = ${this.column(scope, prop)} AND (${inner}))`;
    }
    if (prop.type === "list") {
      const each = this.alias("j");
      const from = `json_each(${this.column(scope, prop)}) ${each}`;
      const itemType = prop.objectType;
      if (isPrimitive(itemType)) {
        if (!last) this.fail(pos, parts.join("."), `${scope.schema.name}.${name} holds plain values`);
        return `EXISTS (SELECT 1 FROM ${from} WHERE ${leaf({ expr: `${each}.value`, type: itemType })})`;
      }
      const target = this.target(prop);
      if (target.embedded) {
        if (last) this.fail(pos, parts.join("."), "compare a property of the embedded records");
        const inner = this.path(
          { kind: "json", base: `${each}.value`, path: [], schema: target },
          parts,
          i + 1,
          pos,
          leaf,
        );
        return `EXISTS (SELECT 1 FROM ${from} WHERE ${inner})`;
      }
      if (last) {
        const item: Leaf = { expr: `${each}.value`, type: "object", records: itemType };
        return `EXISTS (SELECT 1 FROM ${from} WHERE ${leaf(item)})`;
      }
      const alias = this.alias("t");
      const table = this.recordTable(target);
      const inner = this.path({ kind: "row", alias, schema: target }, parts, i + 1, pos, leaf);
      return `EXISTS (SELECT 1 FROM ${from} JOIN ${table} ${alias} ON ${alias}._rowid = ${each}.value WHERE ${inner})`;
    }
    // A value is read as one per row (isScalarPath said so above); what is left is linking objects.
    if (prop.type !== "linkingObjects") return leaf(this.scalar(scope, parts, i, pos));
    if (scope.kind !== "row") this.fail(pos, parts.join("."), "linking objects are only reachable from records");
    const source = this.target(prop);
    const back = backLinkOf(source, prop);
    const alias = this.alias("t");
    const table = this.recordTable(source);
    const link =
      back.type === "list"
        ? `EXISTS (SELECT 1 FROM json_each(${alias}.${quoteId(back.name)}) l WHERE l.value = ${scope.alias}._rowid)`
        : `${alias}.${quoteId(back.name)} = ${scope.alias}._rowid`;
    const inner = last
      ? leaf({ expr: `${alias}._rowid`, type: "object", records: source.name })
      : this.path({ kind: "row", alias, schema: source }, parts, i + 1, pos, leaf);
    return `EXISTS (SELECT 1 FROM ${table} ${alias} WHERE ${link} AND (${inner}))`;
  }

  /**
   * `link.property IN values`, through a link of the record itself, as the records whose link is
   * one of the targets that match: SQLite then finds them through the link's index instead of
   * reading the target of every record. The same records match; a missing link or a missing value
   * gives false where the plain form gives null, which a condition reads alike (a NONE, which
   * negates without folding null, keeps the plain form).
   */
  linkedIn(root: Scope, parts: readonly string[], pos: number, condition: (leaf: Leaf) => string): string | null {
    if (parts.length !== 2 || !this.isRoot(root)) return null;
    const prop = root.schema.properties[parts[0] as string];
    if (!prop || prop.type !== "object" || storageKind(prop, this.ctx.schemas) !== "link") return null;
    const target = this.target(prop);
    const inner = target.properties[parts[1] as string];
    if (!inner || storageKind(inner, this.ctx.schemas) !== "scalar") return null;
    const alias = this.alias("t");
    const table = this.recordTable(target, true);
    const leaf = this.scalar({ kind: "row", alias, schema: target }, parts, 1, pos);
    return `${this.column(root, prop)} IN (SELECT ${alias}._rowid FROM ${table} ${alias} WHERE ${condition(leaf)})`;
  }

  value(operand: Operand, leaf: Leaf): SqlValue {
    const raw = this.raw(operand);
    if (leaf.records !== undefined) {
      if (raw === null || raw === undefined) return null;
      const state = (raw as { [STATE]?: RecordState })[STATE];
      // Row ids of different schemas overlap, so a record of another schema must not match by its id.
      if (!(state instanceof RecordState) || !this.ctx.owns(state) || state.schema.name !== leaf.records) {
        this.fail(operand.pos, "", `a link is compared with a stored ${leaf.records} record or null`);
      }
      return state.rowid;
    }
    try {
      return encodeQueryValue(raw, leaf.type);
    } catch (error) {
      return this.fail(operand.pos, "", (error as Error).message);
    }
  }

  raw(operand: Operand): unknown {
    if (operand.kind === "value") return operand.value;
    if (operand.kind === "param") {
      if (operand.index >= this.args.length) {
        this.fail(operand.pos, `$${operand.index}`, `no value was given for $${operand.index}`);
      }
      return this.args[operand.index];
    }
    return this.fail(operand.pos, "", "expected a value");
  }

  /** `fold` names the SQL function that folds both sides, or is null for a plain comparison. */
  compare(op: ComparisonOp, fold: SqlFold | null, leaf: Leaf, right: Operand, root: Scope): string {
    const folded = (expr: string) => (fold ? `${fold}(${expr})` : expr);
    if (right.kind === "path") {
      const other = this.scalar(root, right.parts, 0, right.pos);
      const sqlOp = { "==": "IS", "!=": "IS NOT", "<": "<", "<=": "<=", ">": ">", ">=": ">=" }[op as string];
      if (!sqlOp) this.fail(right.pos, right.parts.join("."), `${op} needs a value on its right`);
      return `${folded(leaf.expr)} ${sqlOp} ${folded(other.expr)}`;
    }
    if (op === "IN") {
      const items =
        right.kind === "set"
          ? right.items.map((item) => this.raw(item))
          : ([] as unknown[]).concat(this.raw(right) ?? []);
      if (items.length === 0) return "0";
      const values = items.map((item) => this.value({ kind: "value", value: item, pos: right.pos }, leaf));
      // A list given as a parameter is bound as one JSON text: the statement is the same for
      // every length (each length would be a statement of its own), and no length is too long.
      if (right.kind !== "set" && values.every((v) => v === null || typeof v === "string" || Number.isFinite(v))) {
        const each = this.alias("v");
        const element = folded(`${each}.value`);
        return `${folded(leaf.expr)} IN (SELECT ${element} FROM json_each(${this.bind(JSON.stringify(values))}) ${each})`;
      }
      return `${folded(leaf.expr)} IN (${values.map((value) => folded(this.bind(value))).join(", ")})`;
    }
    const value = this.value(right, leaf);
    const expr = folded(leaf.expr);
    switch (op) {
      case "==":
        return value === null ? `${leaf.expr} IS NULL` : `${expr} = ${folded(this.bind(value))}`;
      case "!=":
        return value === null ? `${leaf.expr} IS NOT NULL` : `${expr} IS NOT ${folded(this.bind(value))}`;
      case "<":
      case "<=":
      case ">":
      case ">=":
        return `${expr} ${op} ${this.bind(value)}`;
      case "CONTAINS":
        return `instr(${expr}, ${folded(this.bind(value))}) > 0`;
      case "BEGINSWITH": {
        const p = folded(this.bind(value));
        const q = folded(this.bind(value));
        return `substr(${expr}, 1, length(${p})) = ${q}`;
      }
      case "ENDSWITH": {
        const p = folded(this.bind(value));
        const q = folded(this.bind(value));
        const r = folded(this.bind(value));
        return `(length(${p}) = 0 OR substr(${expr}, -length(${q})) = ${r})`;
      }
      case "LIKE": {
        // The pattern's * and ? are its wildcards; [ must stay a plain character.
        const pattern = typeof value === "string" ? value.replace(/\[/g, "[[]") : value;
        return `${expr} GLOB ${folded(this.bind(pattern))}`;
      }
    }
    return this.fail(right.pos, op, "unsupported operator");
  }

  node(node: QueryNode, root: Scope): string {
    switch (node.kind) {
      case "const":
        return node.value ? "1" : "0";
      case "not":
        return `NOT coalesce((${this.node(node.expr, root)}), 0)`;
      case "and":
      case "or":
        return `(${this.node(node.left, root)}) ${node.kind.toUpperCase()} (${this.node(node.right, root)})`;
      case "compare":
        return this.comparison(node, root);
    }
  }

  comparison(node: CompareNode, root: Scope): string {
    let { left, right, op } = node;
    if (left.kind !== "path" && right.kind === "path") {
      if (op === "IN") {
        op = "==";
      } else {
        const f = FLIPPED[op];
        if (!f) this.fail(node.pos, op, `${op} needs a property on its left`);
        op = f;
      }
      [left, right] = [right, left];
    }
    if (left.kind !== "path") return this.fail(left.pos, "", "a comparison needs a property on one side");
    const path = left.parts;
    const make = (leaf: Leaf) => this.compare(op, sqlFold(node), leaf, right, root);
    if (node.quantifier === "any" && op === "IN") {
      const linked = this.linkedIn(root, path, left.pos, (leaf) => make(leaf));
      if (linked) return linked;
    }
    if (node.quantifier === "any") return this.path(root, path, 0, left.pos, make);
    if (node.quantifier === "none") return `NOT (${this.path(root, path, 0, left.pos, make)})`;
    return `NOT (${this.path(root, path, 0, left.pos, (leaf) => `NOT coalesce((${make(leaf)}), 0)`)})`;
  }
}

export const ROOT_ALIAS = "t0";

/** How many values one statement may bind (SQLite's limit on both drivers). */
export const MAX_VARIABLES = 32766;

/** The tables a query or sort key reads, and which of them it reaches other than by a link of the record itself. */
export interface Reads {
  deps: Set<string>;
  indirect: Set<string>;
}

/** The SQL functions registered on every connection that fold a text for a [c] or [cd] comparison. */
export type SqlFold = "casefold" | "basefold";

/** The fold a comparison's modifier asks for: none, the case, or the case and the accents. */
export function sqlFold(node: Pick<CompareNode, "caseInsensitive" | "accentInsensitive">): SqlFold | null {
  if (!node.caseInsensitive) return null;
  return node.accentInsensitive ? "basefold" : "casefold";
}

/** A comparison written value first, as it reads with its operands swapped. */
export const FLIPPED: Partial<Record<ComparisonOp, ComparisonOp>> = {
  "<": ">",
  "<=": ">=",
  ">": "<",
  ">=": "<=",
  "==": "==",
  "!=": "!=",
};

/** Screens run the same few query texts again and again; each is read once. */
const parsedQueries = new Map<string, QueryNode>();

export function parsed(query: string): QueryNode {
  let tree = parsedQueries.get(query);
  if (!tree) {
    tree = parseQuery(query);
    if (parsedQueries.size >= 500) parsedQueries.clear();
    parsedQueries.set(query, tree);
  }
  return tree;
}

/** Compiles a query text to a WHERE condition over the alias t0; every value is bound. */
export function compileQuery(
  ctx: CompileContext,
  schema: ResolvedSchema,
  query: string,
  args: readonly unknown[],
): Fragment & Reads {
  const compiler = new Compiler(ctx, query, args);
  const tree = parsed(query);
  const sql = compiler.node(tree, { kind: "row", alias: ROOT_ALIAS, schema });
  if (compiler.params.length > MAX_VARIABLES) {
    throw new Error(
      `The query "${query}" binds ${compiler.params.length} values, more than SQLite's limit of ${MAX_VARIABLES}: pass the list as one parameter (IN $0)`,
    );
  }
  return { sql, params: compiler.params, deps: compiler.deps, indirect: compiler.indirect };
}

/** Compiles a sort key path to an ORDER BY expression over the alias t0. */
export function compileSortKey(ctx: CompileContext, schema: ResolvedSchema, keyPath: string): { sql: string } & Reads {
  const compiler = new Compiler(ctx, keyPath, []);
  const parts = keyPath.split(".");
  const root: Scope = { kind: "row", alias: ROOT_ALIAS, schema };
  if (!compiler.isScalarPath(root, parts, 0)) {
    compiler.fail(0, keyPath, "cannot sort by a key path through a list");
  }
  const leaf = compiler.scalar(root, parts, 0, 0);
  return { sql: leaf.expr, deps: compiler.deps, indirect: compiler.indirect };
}
