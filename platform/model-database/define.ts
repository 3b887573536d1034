import { Model } from "./records";
import type { ColumnSchema, ColumnType, TableSchema } from "./types";

/** A table's columns by kind, as the schema of a server's objects lists them. */
export interface ColumnGroups {
  text?: readonly string[];
  number?: readonly string[];
  boolean?: readonly string[];
  optionalText?: readonly string[];
  optionalNumber?: readonly string[];
  optionalBoolean?: readonly string[];
  /** Columns of the lists above that are kept in an index. */
  indexed?: readonly string[];
}

const GROUPS: readonly [keyof Omit<ColumnGroups, "indexed">, ColumnType, boolean][] = [
  ["text", "string", false],
  ["number", "number", false],
  ["boolean", "boolean", false],
  ["optionalText", "string", true],
  ["optionalNumber", "number", true],
  ["optionalBoolean", "boolean", true],
];

export function defineTable(name: string, groups: ColumnGroups): TableSchema {
  const indexed = new Set(groups.indexed ?? []);
  const columns: ColumnSchema[] = GROUPS.flatMap(([group, type, optional]) =>
    (groups[group] ?? []).map((column) => ({
      name: column,
      type,
      ...(optional ? { isOptional: true } : {}),
      ...(indexed.has(column) ? { isIndexed: true } : {}),
    })),
  );
  const unknown = [...indexed].filter((column) => !columns.some((one) => one.name === column));
  if (unknown.length) throw new Error(`The table ${name} indexes columns it lacks: ${unknown.join(", ")}`);
  return { name, columns };
}

type Names<G, K extends keyof ColumnGroups> = G extends { readonly [P in K]: readonly (infer N extends string)[] }
  ? N
  : never;

/** The plain fields of a table's columns, as its records read them. */
export type ColumnFields<G extends ColumnGroups> = { readonly [N in Names<G, "text">]: string } & {
  readonly [N in Names<G, "number">]: number;
} & { readonly [N in Names<G, "boolean">]: boolean } & { readonly [N in Names<G, "optionalText">]: string | null } & {
  readonly [N in Names<G, "optionalNumber">]: number | null;
} & { readonly [N in Names<G, "optionalBoolean">]: boolean | null };

/**
 * The base of a record class whose records read the fields `F` (the stored columns, with the
 * types their field kinds give): `class TopicModel extends withFields<TopicFields>() { ... }`.
 */
export function withFields<F extends object>(): abstract new (context: never) => Model & F {
  return Model as unknown as abstract new (context: never) => Model & F;
}
