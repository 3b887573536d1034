// @vitest-environment jsdom
import { openTestDatabase } from "data/database/testing";
import { runSettingsBench } from "./run";

openTestDatabase();

// Run by `npm run bench`; prints its figures as ratios against plain lists drawn in the same run.
test("the menu's and the profile page's redraws against plain lists", async () => {
  await runSettingsBench({ log: (line) => process.stdout.write(`${line}\n`) });
});
