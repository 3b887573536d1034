import { withPage } from "./staffPaging";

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
