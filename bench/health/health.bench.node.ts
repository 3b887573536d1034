import { runHealthBench } from "./run";

// Run by `npm run bench`; prints its figures as ratios against hand-written SQL measured in the same run.
test("the weight screen's query and a day tapped on the cycle screen, against the same reads in SQL", async () => {
  await runHealthBench({ log: (line) => process.stdout.write(`${line}\n`) });
});
