import { runMessagingBench } from "./run";

// Run by `npm run bench`; prints its figures as ratios against references measured in the same run.
test("sending, the incoming stream and read marking against bare writes of the same records", async () => {
  await runMessagingBench({ log: (line) => process.stdout.write(`${line}\n`) });
});
