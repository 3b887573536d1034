// @vitest-environment jsdom
import { runAppointmentsBench } from "./run";

// Run by `npm run bench`; prints the booking's and the calendar's figures as ratios against plain references.
test("the booking's doctor search and the calendar's month against a plain array and hand-written SQL", async () => {
  await runAppointmentsBench({ log: (line) => process.stdout.write(`${line}\n`) });
});
