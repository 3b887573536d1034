/*
 * Checks how a staff list joins the rows it holds with rows coming from the server: withPage
 * appends a further page, withRead puts a stretch read again in its place. Both work on keys
 * alone, so the rows here are tiny records written as letters.
 */
import { withPage, withRead } from "./staffPaging";

const rows = (...ids: string[]) => ids.map((id) => ({ id }));
const keyOf = (row: { id: string }) => row.id;

test.each([
  ["the first page", rows(), rows("a", "b"), ["a", "b"]],
  ["a page after the one before", rows("a", "b"), rows("c", "d"), ["a", "b", "c", "d"]],
  [
    "a page that begins with the rows two new accounts pushed down",
    rows("a", "b", "c"),
    rows("b", "c", "d"),
    ["a", "b", "c", "d"],
  ],
  ["a page of rows all held already", rows("a", "b"), rows("a", "b"), ["a", "b"]],
  ["an empty page", rows("a"), rows(), ["a"]],
])("%s", (_case, shown, page, ids) => {
  expect(withPage(shown, page, keyOf).map(keyOf)).toEqual(ids);
});

/**
 * Splitting an empty text gives one empty string, not an empty list, hence the case of its own.
 */
const ids = (text: string) => (text === "" ? [] : text.split(" "));

test.each([
  // [case, held, offset read, rows read, whether the list ends there, rows after]
  ["a changed row in the first page takes its place", "a b c d", 0, "a B c", false, "a B c d"],
  ["new rows come at the top, the rest stays below", "a b c d", 0, "n a b", false, "n a b c d"],
  ["a row gone from the first page goes", "a b c d", 0, "a c d", false, "a c d"],
  ["the rows in view read again far down", "a b c d e", 2, "c D", false, "a b c D e"],
  ["a row gone among those in view goes", "a b c d e", 2, "c e", false, "a b c e"],
  ["a read that ends the list leaves nothing after it", "a b c d", 0, "a b", true, "a b"],
  ["rows in view none of which is held change nothing", "a b c", 5, "x y", false, "a b c"],
])("withRead: %s", (_case, held, offset, read, ends, after) => {
  // The key is the lower-case letter and the shown text keeps the case, so "B" is row b as read
  // again.
  const rowsRead = ids(read).map((id) => ({ id: id.toLowerCase(), shown: id }));
  const shown = ids(held).map((id) => ({ id, shown: id }));
  // Held "a b c d e" with "c D" read at offset 2: the held positions are 2 and 3, so rows 0 and 1
  // stay before the read and the row at 4 stays after it.
  const rows = withRead(shown, { offset, items: rowsRead, ends }, keyOf);
  expect(rows.map((row) => row.shown).join(" ")).toBe(after);
});
