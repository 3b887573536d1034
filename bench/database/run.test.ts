/*
 * Runs the three contenders over one small workload and checks that their answers agree, then
 * checks the printed table and the ratio formatting. Timings are not judged, only answers and
 * layout.
 */
import { ratio, report, spread } from "../measure";
import { disagreements, measure, rowsOf, type Spreads, type Timings } from "./run";
import { oursContender } from "./ours";
import { sqlContender } from "./sql";
import { watermelonContender } from "./watermelon";
import { makeWorkload } from "./workload";

/**
 * rowsOf takes spreads, so each figure of a single run is wrapped as a spread of one value.
 */
const once = (figures: Timings): Spreads =>
  Object.fromEntries(Object.entries(figures).map(([key, value]) => [key, spread([value])])) as Spreads;

// The benchmark compares like with like only if every contender gives the same answers.
test("the three contenders store, page and search the same data alike", async () => {
  const work = makeWorkload({ messages: 1_000, rooms: 20, users: 5, pageSize: 100 });
  const quiet = () => undefined;
  const { answers: sqlAnswers, ...sql } = await measure(sqlContender(), work, quiet);
  const { answers: oursAnswers, ...ours } = await measure(oursContender(), work, quiet);
  const { answers: peerAnswers, ...peer } = await measure(watermelonContender(), work, quiet);
  expect(disagreements({ sql: sqlAnswers, ours: oursAnswers, peer: peerAnswers })).toEqual([]);
  expect(oursAnswers.page).toHaveLength(50);
  // measure takes its answer from the room at index 7. With 1,000 messages over 20 rooms that room
  // holds msg-7, msg-27 and so on up to 49 * 20 + 7 = 987, exactly 50 in all.
  expect(oursAnswers.page[0]).toMatchObject({ id: "msg-987", name: expect.any(String) });
  expect(oursAnswers.counts.every((n) => n > 0)).toBe(true);
  const table = report(rowsOf(once(ours), once(sql), once(peer)));
  expect(table.split("\n")).toHaveLength(10);
  expect(table).toContain("[ASCII-only folding]");
}, 60_000);

test.each([
  [10, 5, "2.00x"],
  [5, 10, "0.50x"],
  [1, 0, "n/a"],
])("ratio(%d, %d) = %s", (measured, reference, expected) => {
  expect(ratio(measured, reference)).toBe(expected);
});
