import { memberHarness } from "data/service/memberTesting";
import { runLoginChainBench } from "./run";

const h = memberHarness({ standInFor: ["login.FinishLogin"] });

test("each run signs in from a logged-out phone to the signed-in tabs, and the report names the goal", async () => {
  const lines: string[] = [];
  const results = await runLoginChainBench(h, { rooms: 20, records: 30, runs: 1, log: (line) => lines.push(line) });
  expect(results.chain.ms.values).toHaveLength(1);
  expect(h.tabs()).toContain("settings.Settings");
  // The last run pulled the account whole: its rooms and its health records are on the phone.
  await h.eventually(() => expect([h.db.objects("Room").length, h.db.objects("HealthLog").length]).toEqual([20, 30]));
  expect(lines.join("\n")).toMatch(/20 rooms, 30 health records[\s\S]*≤ 1.2x/);
}, 60_000);
