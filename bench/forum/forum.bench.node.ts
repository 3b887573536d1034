import { runForumStoreBench } from "./run";

// Run by `npm run bench`; prints its figures as ratios against hand-written SQL measured in the same run.
test("the forum store against hand-written SQL", async () => {
  await runForumStoreBench({ log: (line) => process.stdout.write(`${line}\n`) });
});
