/*
 * Runs the reconnection benchmark with a single measured run and checks its counts, the final
 * connection status and the report.
 */
import { sessionHarness } from "data/service/sessionTesting";
import { runReconnectionBench } from "./run";

const h = sessionHarness({ standInFor: ["login.FinishLogin"] });

test("each reconnection brings the missed message with one login and one subscription per stream; the report names the goals", async () => {
  const lines: string[] = [];
  const { results, perReconnection } = await runReconnectionBench(h, { runs: 1, log: (line) => lines.push(line) });
  expect(results.reconnection.ms.values).toHaveLength(1);
  expect(perReconnection).toEqual([{ logins: 1, perStream: 1 }]);
  expect(h.service.connection.status).toBe("loggedIn");
  // Only the counts must be met; the time goal may read met or MISSED.
  expect(lines.join("\n")).toMatch(/≤ 1.5x[\s\S]*≤ 1 each: met/);
}, 60_000);
