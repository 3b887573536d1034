/*
 * Checks how given values become stored column values, and how stored JSON and dates are read
 * back. One column map, with required and optional columns of several types and field kinds,
 * serves all the conversion tests. Values pass through the field's conversion first and the column
 * rule after it, and the table shows where creation and update part ways.
 */
import { columnValues, readDate, readJson, type ColumnKinds } from "./columns";
import type { ColumnSchema, FieldKind } from "./types";

const sanitize = (value: unknown) => value;
const kinds: [ColumnSchema, FieldKind | undefined][] = [
  [{ name: "title", type: "string" }, undefined],
  [{ name: "excerpt", type: "string", isOptional: true }, undefined],
  [{ name: "unread", type: "number" }, undefined],
  [{ name: "views", type: "number", isOptional: true }, undefined],
  [{ name: "pinned", type: "boolean", isOptional: true }, undefined],
  [{ name: "visible", type: "boolean" }, undefined],
  [
    { name: "created_at", type: "number" },
    { kind: "date", column: "created_at" },
  ],
  [
    { name: "deleted_at", type: "number", isOptional: true },
    { kind: "date", column: "deleted_at" },
  ],
  [
    { name: "tags", type: "string", isOptional: true },
    { kind: "json", column: "tags", sanitize },
  ],
  [
    { name: "cooked", type: "string" },
    { kind: "trimmed", column: "cooked" },
  ],
  [
    { name: "user_id", type: "string", isOptional: true },
    { kind: "link", column: "user_id", table: "users" },
  ],
];
/**
 * Keyed by column name, since columnValues looks up each assigned key in this map and skips those
 * it doesn't find.
 */
const columns: ColumnKinds = new Map(kinds.map(([column, kind]) => [column.name, { column, kind }]));

test("a creation gives every required column its empty value (optional ones are null in the store)", () => {
  // The result also holds the optional columns and id as undefined keys, which toEqual ignores;
  // toStrictEqual would fail here.
  expect(columnValues(columns, {}, "create")).toEqual({
    title: "",
    unread: 0,
    visible: false,
    created_at: 0,
    cooked: "",
  });
});

const circular: Record<string, unknown> = {};
// JSON.stringify throws on this cycle; the conversion catches that and gives null, which the
// optional tags column stores.
circular.self = circular;

// Each value as a creation stores it, then as an update of a stored record does (absent: kept).
test.each<[string, string, unknown, unknown, unknown]>([
  ["a text", "title", "Bonjour", "Bonjour", "Bonjour"],
  ["a number for a text column becomes its decimal text", "title", 12.5, "12.5", "12.5"],
  ["an object for a required text column", "title", { a: 1 }, "", undefined],
  ["null for a required text column", "title", null, "", undefined],
  ["a boolean for an optional text column", "excerpt", true, null, null],
  ["NaN for a required number column", "unread", Number.NaN, 0, undefined],
  ["a text for a number column", "views", "12", null, null],
  ["a number for a boolean column", "visible", 1, false, undefined],
  ["a date text", "created_at", "2024-03-05T10:00:00.000Z", Date.UTC(2024, 2, 5, 10), Date.UTC(2024, 2, 5, 10)],
  ["a date", "deleted_at", new Date(Date.UTC(2024, 0, 1)), Date.UTC(2024, 0, 1), Date.UTC(2024, 0, 1)],
  ["milliseconds", "deleted_at", 1_000, 1_000, 1_000],
  ["a date of 0", "deleted_at", 0, null, null],
  ['a date of ""', "deleted_at", "", null, null],
  ["a date text that is no date", "created_at", "soon", 0, undefined],
  ["0 for a required date", "created_at", 0, 0, undefined],
  ["a list for JSON", "tags", ["fr", "en"], '["fr","en"]', '["fr","en"]'],
  ["a cycle JSON cannot write", "tags", circular, null, null],
  ["a text trimmed", "cooked", "  <p>Hi</p>\n", "<p>Hi</p>", "<p>Hi</p>"],
  ["a number for a trimmed text", "cooked", 3, "", undefined],
  ["a link given as a number", "user_id", 7, "7", "7"],
])("%s", (_case, column, value, created, updated) => {
  // A required column falls back to its empty value here: 1 for visible is no boolean, so false is
  // stored.
  expect(columnValues(columns, { [column]: value }, "create")[column]).toEqual(created);
  // The same 1 leaves the key out on update, so the lookup gives undefined and the stored value
  // stays. An optional column gets null in both modes, which clears it.
  expect(columnValues(columns, { [column]: value }, "update")[column]).toEqual(updated);
});

test("keys that name no column are not stored", () => {
  // An unknown key is dropped without an error, and so is id, because the map has no column of
  // that name.
  expect(columnValues(columns, { title: "t", category_id: 5, id: 9 }, "update")).toEqual({ title: "t" });
});

test.each<[string, unknown, unknown]>([
  ["a JSON text", '{"fr":"Santé"}', { fr: "Santé" }],
  ["a text that does not parse", "{fr:", null],
  ["nothing", null, null],
])("reading %s as JSON", (_case, stored, read) => {
  // A text that doesn't parse reads as null, so one broken row can't make a read throw.
  expect(readJson(stored, sanitize)).toEqual(read);
});

test("a stored date reads as a date, 0 and null as no date", () => {
  // Optional chaining covers only the first value, the one expected to be a Date; the other two
  // must be null themselves.
  expect([readDate(86_400_000)?.toISOString(), readDate(0), readDate(null)]).toEqual([
    "1970-01-02T00:00:00.000Z",
    null,
    null,
  ]);
});
