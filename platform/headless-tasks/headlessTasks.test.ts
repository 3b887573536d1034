/*
 * Checks that registered tasks receive their data and that failures reach the caller, with the
 * shared task table and run log emptied after each test.
 */
import { registerHeadlessTask, runHeadlessTask } from "platform/headless-tasks";
import { headlessTaskRuns, resetHeadlessTasks } from "./testing";

afterEach(resetHeadlessTasks);

test("a task runs with its data and settles when it does; its failure and an unknown name reject", async () => {
  const seen: unknown[] = [];
  registerHeadlessTask("HandleNotificationTask", async (data) => {
    seen.push(data);
  });
  registerHeadlessTask("Broken", async () => {
    throw new Error("no network");
  });
  await runHeadlessTask("HandleNotificationTask", { rid: "r1" });
  expect(seen).toEqual([{ rid: "r1" }]);
  await expect(runHeadlessTask("Broken")).rejects.toThrow("no network");
  await expect(runHeadlessTask("Missing")).rejects.toThrow(/Missing/);
  // "Missing" is listed too, because a run is logged before its task is looked up.
  expect(headlessTaskRuns().map(({ name }) => name)).toEqual(["HandleNotificationTask", "Broken", "Missing"]);
});
