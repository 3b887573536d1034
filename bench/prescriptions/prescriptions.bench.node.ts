import "shell/localization";
import { openTestDatabase } from "data/database/testing";
import { runPrescriptionsBench } from "./run";

openTestDatabase();

// Run by `npm run bench`; prints its figures as ratios against references measured in the same run.
test("the prescriptions card and save against hand-written SQL and bare calls", async () => {
  await runPrescriptionsBench({ log: (line) => process.stdout.write(`${line}\n`) });
});
