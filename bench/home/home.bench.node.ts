// @vitest-environment jsdom
import { openTestDatabase } from "data/database/testing";
import { runHomeBench } from "./run";

openTestDatabase();

// Run by `npm run bench`; prints its figures as ratios against hand-written SQL and plain lists in the same run.
test("the home screen's redraw after updateCards and during a full pull", async () => {
  await runHomeBench({ log: (line) => process.stdout.write(`${line}\n`) });
});
