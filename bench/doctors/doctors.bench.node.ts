import { runDoctorsBench } from "./run";

// Run by `npm run bench`; prints the doctors page's query times as ratios against hand-written SQL measured in the same run.
test("doctors page queries against hand-written SQL", async () => {
  await runDoctorsBench({ log: (line) => process.stdout.write(`${line}\n`) });
});
