import { runForumSessionBench } from "./session";

// Run by `npm run bench`; prints its figures as ratios against references measured in the same run.
test("the forum's start and sign-out", async () => {
  await runForumSessionBench({ log: (line) => process.stdout.write(`${line}\n`) });
});
