import { runRecordsBench } from "./run";

// Run by `npm run bench`; prints its figures as ratios against hand-written SQL measured in the same run.
test("records against hand-written SQL", async () => {
  await runRecordsBench({ log: (line) => process.stdout.write(`${line}\n`) });
});
