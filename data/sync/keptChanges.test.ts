/*
 * Checks how two lists of kept changes are joined: an older change gives way to a newer one with
 * the same schema and id, and the newer ones follow those left.
 */
import { withNewerChanges } from "./keptChanges";

const change = (schema: string, _id: string, value: string) => ({ schema, json: { _id, value } });

test.each([
  ["nothing kept before", [], [change("HealthLog", "w1", "70")], [change("HealthLog", "w1", "70")]],
  [
    "a record kept twice is kept as it was last, beside the others",
    [change("HealthLog", "w1", "70"), change("MedicalFile", "f1", "a")],
    [change("HealthLog", "w1", "71")],
    [change("MedicalFile", "f1", "a"), change("HealthLog", "w1", "71")],
  ],
  [
    "the same id in two lists is two records",
    [change("HealthLog", "x", "70")],
    [change("Rating", "x", "5")],
    [change("HealthLog", "x", "70"), change("Rating", "x", "5")],
  ],
])("kept changes with newer ones: %s", (_case, older, newer, kept) => {
  // The order is compared too: "w1", replaced, moves behind "f1".
  expect(withNewerChanges(older, newer)).toEqual(kept);
});
