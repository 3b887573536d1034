import { ratio, report } from "../measure";
import { disagreements, measure, rowsOf } from "./run";
import { oursContender } from "./ours";
import { sqlContender } from "./sql";
import { watermelonContender } from "./watermelon";
import { makeWorkload } from "./workload";

// The benchmark compares like with like only if every contender gives the same answers.
test("the three contenders store, page and search the same data alike", async () => {
  const work = makeWorkload({ messages: 1_000, rooms: 20, users: 5, pageSize: 100 });
  const quiet = () => undefined;
  const sql = await measure(sqlContender(), work, quiet);
  const ours = await measure(oursContender(), work, quiet);
  const peer = await measure(watermelonContender(), work, quiet);
  expect(disagreements({ sql, ours, peer })).toEqual([]);
  expect(ours.answers.page).toHaveLength(50);
  expect(ours.answers.page[0]).toMatchObject({ id: "msg-987", name: expect.any(String) });
  expect(ours.answers.counts.every((n) => n > 0)).toBe(true);
  const table = report(rowsOf(ours, sql, peer));
  expect(table.split("\n")).toHaveLength(10);
}, 60_000);

test.each([
  [10, 5, "2.00x"],
  [5, 10, "0.50x"],
  [1, 0, "n/a"],
])("ratio(%d, %d) = %s", (measured, reference, expected) => {
  expect(ratio(measured, reference)).toBe(expected);
});
