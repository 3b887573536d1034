import { runForumStoreBench } from "./run";

// The figures compare like with like only if both contenders store the same rows and read the same list.
test("both contenders store every row and read the same list; each batch gives an observed list one value", async () => {
  const lines: string[] = [];
  const { batches, queries } = await runForumStoreBench({
    sizes: { topics: [30], posts: 50, stored: [200] },
    runs: 1,
    log: (line) => lines.push(line),
  });
  expect(batches.map(({ ours, sql }) => [ours.rows.median, sql.rows.median])).toEqual([
    [30, 30],
    [50, 50],
  ]);
  expect(batches.map(({ ours }) => ours.emissions.max)).toEqual([1, 1]);
  expect(queries.map(({ ours, sql }) => [ours.rows.median, sql.rows.median])).toEqual([[10, 10]]);
  expect(lines.filter((line) => /≤ 2x SQL/.test(line))).toHaveLength(5);
  expect(lines.some((line) => line.startsWith("WARNING"))).toBe(false);
}, 60_000);
