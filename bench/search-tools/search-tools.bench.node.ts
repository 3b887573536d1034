// @vitest-environment jsdom
import { inEnglish } from "data/database/testing";
import { runSearchToolsBench } from "./run";

inEnglish();

// Run by `npm run bench`; prints its figures as ratios against references drawn in the same run.
test("the food results, the recipe pager and a long drug section against plain references", async () => {
  await runSearchToolsBench({ log: (line) => process.stdout.write(`${line}\n`) });
});
