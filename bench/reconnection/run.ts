import { act } from "@testing-library/react";
import type { sessionHarness } from "data/service/sessionTesting";
import { writesSettled } from "data/sync/deferred";
import { DEMO_ROOM_ID } from "devserver/seed.ts";
import { TOKEN_KEY } from "shell/config/secureStore";
import { formatFigure, interleave, meets, ratio, RUNS, table } from "../measure";

type Harness = ReturnType<typeof sessionHarness>;

export type ReconnectionBenchOptions = {
  runs?: number;
  log?: (line: string) => void;
};

const GOAL = 1.5;

type Counts = { logins: number; subscriptions: Record<string, number> };

/** What the server counted for the patient between two readings: logins, and the most subscriptions of any one stream. */
function added(before: Counts, after: Counts): { logins: number; perStream: number } {
  const perStream = Object.entries(after.subscriptions).map(
    ([name, count]) => count - (before.subscriptions[name] ?? 0),
  );
  return { logins: after.logins - before.logins, perStream: Math.max(0, ...perStream) };
}

/** Resolves once the phone stores a message of that text in the room (written by a sync or a stream). */
function stored(h: Harness, msg: string): Promise<void> {
  const results = h.db
    .objects<{ msg: string | null }>("Message")
    .filtered("rid == $0 AND msg == $1", DEMO_ROOM_ID, msg);
  return new Promise((resolve) => {
    if (results.length > 0) return resolve();
    const listener = () => {
      if (results.length === 0) return;
      results.removeListener(listener);
      resolve();
    };
    results.addListener(listener);
  });
}

/**
 * The way back after the server was down, from its return (the network seen back, so at once) to
 * the first message the doctor wrote meanwhile stored on the phone, with the room open; against a
 * fresh connect and login of the same user, to its end. Both start from a phone whose connection
 * is gone; the server counts the logins and subscriptions each reconnection made.
 */
export async function runReconnectionBench(
  h: Harness,
  { runs = RUNS, log = console.log }: ReconnectionBenchOptions = {},
) {
  const { authToken } = await h.loginToken("patient");
  h.secure.entries.set(TOKEN_KEY, authToken);
  const service = h.service;
  await act(() => service.connect({ resume: authToken }));
  await act(() => service.loadMessagesForRoom({ rid: DEMO_ROOM_ID, t: "h" }));
  await act(() => writesSettled());
  await act(() => service.subscribeRoom({ rid: DEMO_ROOM_ID }));
  const counts = async () => (await h.scenario("ddp-counts", { username: "patient" })) as unknown as Counts;
  const until = async (check: () => boolean) => {
    while (!check()) await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  };
  const perReconnection: { logins: number; perStream: number }[] = [];
  let said = 0;

  const reconnection = async () => {
    await h.scenario("down");
    await until(() => service.connection.status === "waiting");
    const msg = `Pendant la coupure ${(said += 1)}`;
    await h.scenario("doctor-message", { rid: DEMO_ROOM_ID, msg });
    const before = await counts();
    await h.scenario("up");
    let ms = 0;
    await act(async () => {
      const start = performance.now();
      const arrived = stored(h, msg);
      await service.restoreConnection("network");
      await arrived;
      ms = performance.now() - start;
    });
    await until(() => service.connection.status === "loggedIn");
    await act(() => writesSettled());
    perReconnection.push(added(before, await counts()));
    return { ms };
  };

  const fresh = async () => {
    await act(async () => {
      await service.sdk?.disconnect();
    });
    let ms = 0;
    await act(async () => {
      const start = performance.now();
      await service.connect({ resume: authToken });
      ms = performance.now() - start;
    });
    await act(() => writesSettled());
    return { ms };
  };

  // One of each before measuring: the first pays for the code's first run.
  await reconnection();
  await fresh();
  perReconnection.length = 0;
  const results = await interleave({ reconnection, fresh }, { runs });
  const times = ratio(results.reconnection.ms, results.fresh.ms);
  const verdict = meets(results.reconnection.ms, results.fresh.ms, GOAL) ? "met" : "MISSED";
  const mostLogins = Math.max(...perReconnection.map((run) => run.logins));
  const mostPerStream = Math.max(...perReconnection.map((run) => run.perStream));
  const countsVerdict = mostLogins <= 1 && mostPerStream <= 1 ? "met" : "MISSED";
  log(`Reconnection after the server was down, the room open (${runs} runs each)`);
  log(
    table(
      ["figure", "reconnection", "fresh connect and login", "reconnection / fresh", "goal"],
      [
        [
          "to the first missed message stored",
          formatFigure(results.reconnection.ms),
          formatFigure(results.fresh.ms),
          times,
          `≤ ${GOAL}x: ${verdict}`,
        ],
        [
          "per reconnection, on the server",
          `${mostLogins} login(s), ${mostPerStream} subscription(s) per stream at most`,
          "",
          "",
          `≤ 1 each: ${countsVerdict}`,
        ],
      ],
    ),
  );
  return { results, perReconnection };
}
