import { render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { Text } from "react-native";
import type { ModelRecord, Observable } from "platform/model-database";
import { useRecordChanges } from "./useRecordChanges";

type Changing = { title: string; observe(): Observable<Changing>; change(title: string): void };

/** A record as the database hands it: the same object through its changes, observed from its current state. */
function changingRecord(title: string): Changing {
  const listeners = new Set<() => void>();
  const record: Changing = {
    title,
    observe: () => ({
      subscribe(next) {
        const listener = () => next(record);
        listeners.add(listener);
        next(record);
        return { unsubscribe: () => listeners.delete(listener) };
      },
    }),
    change(next: string) {
      record.title = next;
      for (const listener of [...listeners]) listener();
    },
  };
  return record;
}

function Row({ record }: { record: Changing }) {
  useRecordChanges(record as unknown as ModelRecord);
  return <Text testID="row">{record.title}</Text>;
}

/** A write that lands once the row is on screen, before React's passive effects have run. */
function ChangeOnCommit({ record }: { record: Changing }) {
  useLayoutEffect(() => record.change("Le sel, encore"), [record]);
  return null;
}

test("a record changed between its row's drawing and the passive effects shows its change", () => {
  const record = changingRecord("Comment réduire le sel ?");
  render(
    <>
      <Row record={record} />
      <ChangeOnCommit record={record} />
    </>,
  );
  expect(screen.getByTestId("row").textContent).toBe("Le sel, encore");
});
