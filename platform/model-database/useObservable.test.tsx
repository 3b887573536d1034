/*
 * Checks the hook against a model database kept in a temporary folder. One component draws a
 * sorted query and the other a single record; writes made through the database must reach both
 * texts. The folder is set up before each test, ahead of the database being opened, and removed
 * after it.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { useMemo } from "react";
import { Text } from "react-native";
import { Note, noteClasses, notesSchema } from "./__fixtures__/conformance";
import { openModelDatabase } from "./index";
import { temporaryModelDatabases } from "./testing";
import type { ModelDatabase } from "./types";
import { useObservable } from "./useObservable";

let storage: ReturnType<typeof temporaryModelDatabases>;
beforeEach(() => {
  storage = temporaryModelDatabases();
});
afterEach(() => storage.cleanup());

function Titles({ db }: { db: ModelDatabase }) {
  // Memoized by `db`, since an observable made anew on each draw would send the hook back to its
  // initial value and subscribe again.
  const notes = useObservable(
    useMemo(() => db.table<Note>("notes").query().sortBy("rank").observe(), [db]),
    [] as Note[],
  );
  return <Text testID="titles">{notes.map((note) => note.title).join(", ") || "none"}</Text>;
}

function OneNote({ note }: { note: Note }) {
  const seen = useObservable(
    useMemo(() => note.observe(), [note]),
    note,
  );
  return <Text testID="note">{seen.title}</Text>;
}

test("a drawing follows its observed query, and a record observed redraws on each change of it", async () => {
  const db = openModelDatabase({ name: "hook.db", schema: notesSchema, recordClasses: noteClasses });
  render(<Titles db={db} />);
  await waitFor(() => expect(screen.getByTestId("titles").textContent).toBe("none"));
  const first = await act(() => db.create<Note>("notes", "1", { title: "Fièvre", rank: 1 }));
  expect(screen.getByTestId("titles").textContent).toBe("Fièvre");
  render(<OneNote note={first} />);
  // One write reaches two subscriptions: the record's own and the query's, which still matches the
  // same single note.
  await act(() => db.update(first, { title: "Paludisme" }));
  expect([screen.getByTestId("note").textContent, screen.getByTestId("titles").textContent]).toEqual([
    "Paludisme",
    "Paludisme",
  ]);
});
