import { runSyncBench } from "./run";

// Run by `npm run bench`; prints its figures as ratios against hand-written SQL measured in the same run.
test("syncs against the same replies written straight into SQLite", async () => {
  await runSyncBench({ log: (line) => process.stdout.write(`${line}\n`) });
});
