/*
 * Runs the records benchmark at small sizes to check that both contenders end with the same row
 * counts, that writing unchanged doctors notifies no list, and that the report prints its goals
 * without a warning.
 */
import { measureRecords, runRecordsBench } from "./run";

// The figures compare like with like only if both contenders store the same rows.
test("both contenders store the same rows, and an unchanged doctors write wakes no list", async () => {
  const result = await measureRecords({ rooms: 50, doctors: 20, users: 4 }, 2);
  expect(result.ours.counts).toEqual(result.sql.counts);
  expect(result.ours.counts).toEqual({
    User: 1,
    Room: 50,
    Doctor: 20,
    DoctorSchedule: 200,
    DoctorSpecialty: 20,
    Location: 15,
    DoctorStats: 20,
  });
  expect(result.notifications).toBe(0);
}, 60_000);

test("the report names every figure and its goal", async () => {
  const lines: string[] = [];
  await runRecordsBench({ sizes: { rooms: 10, doctors: 5, users: 2 }, rounds: 1, log: (line) => lines.push(line) });
  // Three of the four figures have a goal; the repeated doctors write has none.
  expect(lines.filter((line) => /≤ 2x SQL/.test(line))).toHaveLength(3);
  expect(lines.some((line) => line.startsWith("change notifications") && line.includes(": 0 "))).toBe(true);
  expect(lines.some((line) => line.startsWith("WARNING"))).toBe(false);
}, 60_000);
