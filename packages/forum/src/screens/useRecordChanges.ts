import { useLayoutEffect, useReducer } from "react";
import type { ModelRecord } from "platform/model-database";

/**
 * Draws the component again whenever one of the records changes. A stored record keeps its
 * object through its changes, so a row compared by its props alone would not see them.
 *
 * The records are followed from the commit that shows them, not from the passive effects that
 * React may run a few turns later (a loaded phone, a long list drawn in batches): a write that
 * landed in between would come as the first value, which is taken for the drawing's own, and the
 * row would show the old values until its next change.
 */
export function useRecordChanges(...records: (ModelRecord | null | undefined)[]): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [first, second] = records;
  useLayoutEffect(() => {
    const subscriptions = [first, second].flatMap((record) => {
      // A server object drawn as it came (a search result) has nothing to follow.
      if (!record || typeof record.observe !== "function") return [];
      // The first value is the record as it was drawn.
      let drawn = false;
      return [
        record.observe().subscribe(() => {
          if (drawn) redraw();
          drawn = true;
        }),
      ];
    });
    return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
  }, [first, second]);
}
