/*
 * Draws a small component over `useLiveResults` and checks what it shows after writes to a real
 * in-memory database. Each drawing adds the message texts it was given to an array owned by the
 * test, so both the latest items and the number of drawings can be checked. The change set is read
 * from the text on screen.
 */
import { act, render, screen } from "@testing-library/react";
import { useMemo } from "react";
import { Text } from "react-native";
import type { Results } from "platform/object-database";
import { openTestDatabase } from "./testing";
import { useLiveResults } from "./useLiveResults";

const t = openTestDatabase();

type Row = { _id: string; rid: string; msg: string | null };

/**
 * The time comes from the digits of the id, m2 giving 2000 ms, so messages sort by their number
 * whatever order they are written in.
 */
const message = (_id: string, rid: string, msg: string) => ({
  _id,
  rid,
  msg,
  ts: new Date(Number(_id.replace(/\D/g, "")) * 1000),
  _updatedAt: new Date(),
  u: { _id: "u1", username: "patient" },
});

function Messages({ rid, drawn }: { rid: string; drawn: string[][] }) {
  // Without the memo each drawing would make a new query, and with it a new store whose reading is
  // a first one, its `changes` null.
  const query = useMemo(
    () => t.db.objects<Row>("Message").filtered("rid == $0", rid).sorted("ts") as Results<Row>,
    [rid],
  );
  const { items, changes } = useLiveResults(query);
  drawn.push(items.map((item) => item.msg ?? ""));
  return (
    <Text testID="changes">{changes ? `+${changes.insertions.length} ~${changes.modifications.length}` : "first"}</Text>
  );
}

test("the first reading, then every write that changes the results, with its change set; another query is followed afresh", () => {
  t.db.write(() => t.db.create("Message", message("m1", "a", "un")));
  const drawn: string[][] = [];
  const { rerender, unmount } = render(<Messages rid="a" drawn={drawn} />);
  expect([drawn.at(-1), screen.getByTestId("changes").textContent]).toEqual([["un"], "first"]);
  act(() => t.db.write(() => t.db.create("Message", message("m2", "a", "deux"))));
  expect([drawn.at(-1), screen.getByTestId("changes").textContent]).toEqual([["un", "deux"], "+1 ~0"]);
  // Only the id and the text are given: "modified" leaves the other fields as stored, so m1 keeps
  // its time and its first place.
  act(() => t.db.write(() => t.db.create("Message", { _id: "m1", msg: "un bis" }, "modified")));
  expect([drawn.at(-1), screen.getByTestId("changes").textContent]).toEqual([["un bis", "deux"], "+0 ~1"]);
  const count = drawn.length;
  // m3 is in room b, outside the query for room a, so the count of drawings must not move.
  act(() => t.db.write(() => t.db.create("Message", message("m3", "b", "ailleurs"))));
  expect(drawn).toHaveLength(count);
  // The new `rid` makes a new query, whose first reading already holds m3, written while room a
  // was being followed.
  rerender(<Messages rid="b" drawn={drawn} />);
  expect(drawn.at(-1)).toEqual(["ailleurs"]);
  unmount();
  act(() => t.db.write(() => t.db.create("Message", message("m4", "b", "après"))));
});

test("no query draws nothing", () => {
  function Nothing() {
    // Without a query the hook returns the one shared empty reading. A new object at each call
    // would look to React like a store that keeps changing.
    const { items } = useLiveResults<Row>(null);
    return <Text testID="count">{String(items.length)}</Text>;
  }
  render(<Nothing />);
  expect(screen.getByTestId("count").textContent).toBe("0");
});
