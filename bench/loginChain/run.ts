import { act } from "@testing-library/react";
import { chainCredentials } from "accounts/login/loginCredentials";
import { storeOnlyUser } from "data/database/localDatabase";
import type { memberHarness } from "data/service/memberTesting";
import type { LaunchUser } from "data/service/layouts";
import { writesSettled } from "data/sync/deferred";
import type { IdentityUser } from "platform/identity";
import { lastSmsCode } from "platform/identity/testing";
import { getUserJSON } from "shell/utils/chatTexts";
import { formatFigure, interleave, meets, ratio, RUNS, table } from "../measure";

type Harness = ReturnType<typeof memberHarness>;

export type LoginChainBenchOptions = {
  rooms?: number;
  records?: number;
  runs?: number;
  log?: (line: string) => void;
};

const GOAL = 1.2;

/** Signs in at the identity provider by a phone code, as the sign-in screen does before the chain. */
async function phoneUser(h: Harness): Promise<IdentityUser> {
  const number = `+2376${String(Date.now() % 1e8).padStart(8, "0")}`;
  const identity = h.service.cloud!.identity;
  const confirmation = await identity.signInWithPhoneNumber(number);
  return (await confirmation.confirm(await lastSmsCode(h.server.url, number))).user;
}

/** The account the identity signs in to, made by a first login, then given its rooms and health records. */
async function seededAccount(h: Harness, user: IdentityUser, sizes: { rooms: number; records: number }) {
  const credentials = chainCredentials(user, await user.getIdToken(true), "CM");
  const session = await act(() => h.service.runLoginChain(credentials, { identityUid: user.uid }));
  const username = String(session.username);
  await h.scenario("bulk-rooms", { username, count: sizes.rooms });
  await h.scenario("bulk-user-records", {
    username,
    schema: "HealthLog",
    count: sizes.records,
    record: {
      date: "2026-12-01T00:00:00.000Z",
      symptoms: [],
      moods: [],
      sexualActivity: [],
      uid: session.id,
      type: "WEIGHT",
      value: "70",
    },
  });
}

/**
 * From the confirmed code to the main tabs: the app's one login chain, against the same steps
 * (the server login, the session's start, the full pull and the main tabs) called one after the
 * other, for an account with many rooms and health records. Each run starts from a logged-out
 * phone, as a new visitor, and the pulled records are written before the next.
 */
export async function runLoginChainBench(
  h: Harness,
  { rooms = 2_000, records = 5_000, runs = RUNS, log = console.log }: LoginChainBenchOptions = {},
) {
  await h.visitor();
  const user = await phoneUser(h);
  await seededAccount(h, user, { rooms, records });
  const service = h.service;
  const timedRun = async (signIn: () => Promise<unknown>) => {
    await act(() => service.logout());
    await act(() => writesSettled());
    let ms = 0;
    await act(async () => {
      const start = performance.now();
      await signIn();
      ms = performance.now() - start;
    });
    await act(() => writesSettled());
    return { ms };
  };
  const chain = async () => {
    const credentials = chainCredentials(user, await user.getIdToken(true), "CM");
    await service.runLoginChain(credentials, { identityUid: user.uid });
  };
  const direct = async () => {
    const credentials = chainCredentials(user, await user.getIdToken(true), "CM");
    const session = await service.login(
      { ...credentials, ...(service.userId ? { userId: service.userId } : {}) },
      false,
    );
    if (!session) throw new Error("No session opened");
    await service.onLogged(session);
    const record = getUserJSON(await storeOnlyUser({ ...session, _id: session._id ?? session.id })) as LaunchUser;
    await service.goOnline(record, true);
    await service.launchMain(record);
  };
  // A first sign-in of each before measuring: the first pays for code and style set-up.
  await timedRun(chain);
  await timedRun(direct);
  const results = await interleave({ chain: () => timedRun(chain), direct: () => timedRun(direct) }, { runs });
  const times = ratio(results.chain.ms, results.direct.ms);
  const verdict = meets(results.chain.ms, results.direct.ms, GOAL) ? "met" : "MISSED";
  log(`Sign-in, confirmed code to the main tabs: ${rooms} rooms, ${records} health records (${runs} runs each)`);
  log(
    table(
      ["figure", "login chain", "same steps called directly", "chain / direct", "goal"],
      [
        [
          "to launchMain resolved",
          formatFigure(results.chain.ms),
          formatFigure(results.direct.ms),
          times,
          `≤ ${GOAL}x: ${verdict}`,
        ],
      ],
    ),
  );
  return results;
}
