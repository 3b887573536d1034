import { FILTERS, KEYSTROKES, NO_FILTERS, SORTS } from "./workload";
import { runDoctorsBench, withContenders } from "./run";

// The figures compare like with like only if both sides list the same doctors.
test("the doctors query and the hand-written SQL list the same doctors for every keystroke, filter and sort", async () => {
  await withContenders(300, ({ ours, sql }) => {
    for (const rest of [FILTERS, NO_FILTERS]) {
      for (const sort of SORTS) {
        for (const searchText of KEYSTROKES) {
          const [mine, theirs] = [ours, sql].map((side) => side.query({ ...rest, searchText }, sort));
          // Doctors of one specialty or rating may come in any order between them.
          const exact = sort.sort === "lastName";
          expect(exact ? mine : [...mine!].sort()).toEqual(exact ? theirs : [...theirs!].sort());
        }
      }
    }
    expect(ours.query({ ...NO_FILTERS, searchText: "nom1" }, SORTS[0]!).length).toBeGreaterThan(0);
    expect(ours.query({ ...FILTERS, searchText: "" }, SORTS[0]!).length).toBeGreaterThan(0);
  });
}, 60_000);

test("the report gives both keystroke figures with their goal and the sheet's opening", async () => {
  const lines: string[] = [];
  await runDoctorsBench({ doctors: 100, runs: 1, log: (line) => lines.push(line) });
  const text = lines.join("\n");
  expect(text.match(/≤ 2x SQL/g)).toHaveLength(2);
  expect(text).toMatch(/filter sheet opened/);
}, 60_000);
