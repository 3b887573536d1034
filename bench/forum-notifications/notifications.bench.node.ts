import { runNotificationsBench } from "./run";

// Run by `npm run bench`; prints its figures as ratios against hand-written SQL measured in the same run.
test("the forum's notifications against hand-written SQL", async () => {
  await runNotificationsBench({ log: (line) => process.stdout.write(`${line}\n`) });
});
