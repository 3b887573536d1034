/*
 * Puts the doctors, medical services and questions syncs through the same checks against a demo
 * server, then adds checks that fit only one or two of them. A kind describes how to arrange the
 * server, run the sync, and change or remove one record. The tests start with ready, which
 * connects and empties the database, and then call sync, which waits for the deferred write before
 * the stored records are read. The harness and the map of question ids are shared by the tests.
 */
import { seededDoctors } from "devserver/seedDoctors.ts";
import { SEEDED_SERVICES } from "devserver/seedServices.ts";
import { preferenceStore } from "data/database/localDatabase";
import { sessionHarness } from "data/service/sessionTesting";
import type { AppService } from "data/service/types";
import { SYNC_TIMES } from "./syncTimes";

const h = sessionHarness();

type Kind = {
  name: string;
  schema: string;
  route: string;
  timeKey: string;
  run: (service: AppService) => Promise<number>;
  /** Prepares the server; the ids of the records a first sync stores. */
  arrange: () => Promise<string[]>;
  /** Changes one record on the server; gives its id and how to see the change in the stored record. */
  change: (ids: string[], mark: string) => Promise<{ id: string; shows: (record: Record<string, unknown>) => boolean }>;
  /**
   * Resolves to the removed record's value of the `key` field, so that it can be compared with the
   * stored ids: a username for doctors, an _id for the others.
   */
  remove: (ids: string[]) => Promise<string>;
  /** A field of the stored record's key. */
  key: string;
  /**
   * A reply whose shape must be refused as a whole with a ReplyError, unlike `odd`, whose reply is
   * readable and holds single records that fail when stored.
   */
  broken: Record<string, unknown>;
  /** In place of one record of a reply: it and the copies made of it, each with one value the database refuses. */
  odd?: (record: Record<string, unknown>) => { records: Record<string, unknown>[]; refusals: number };
};

/**
 * The server's id of each question by its text, filled by arrange; the questions tests use it to
 * find the one they answer.
 */
const questions = new Map<string, string>();

const kinds: Kind[] = [
  {
    name: "doctors",
    schema: "Doctor",
    route: "doctors.get",
    timeKey: SYNC_TIMES.doctors,
    run: (service) => service.getDoctors(),
    // The demo directory: its three named doctors, the doctor who administers and the many that fill the doctors page.
    arrange: async () =>
      ["dr.mbah", "dr.mballa", "dr.ngono", "dr.tchoua", ...seededDoctors().map((doctor) => doctor.username)].sort(
        (a, b) => (a < b ? -1 : 1),
      ),
    change: async (_ids, mark) => {
      await h.scenario("doctor-change", { username: "dr.tchoua", fields: { bio: mark } });
      return { id: "dr.tchoua", shows: (record) => record.bio === mark };
    },
    remove: async () => {
      await h.scenario("remove-doctor", { username: "dr.mbah" });
      return "dr.mbah";
    },
    key: "username",
    broken: { update: [{ _id: "d1" }] },
    // Two refusals: the extra slot has no hours, and the copied doctor has a null price. The first
    // doctor must survive its bad slot, so only "dr.odd" is missing afterwards.
    odd: (doctor) => ({
      records: [
        // A slot refused leaves the doctor and the other slots stored.
        { ...doctor, schedule: [...(doctor.schedule as object[]), { _id: "slot-odd", day: "monday", enabled: true }] },
        { ...doctor, _id: "doctor-odd", username: "dr.odd", consultationPrice: null },
      ],
      refusals: 2,
    }),
  },
  {
    name: "medical services",
    schema: "MedService",
    route: "healths.getMedServices",
    timeKey: SYNC_TIMES.medServices,
    run: (service) => service.getMedServices(),
    arrange: async () => SEEDED_SERVICES.map((service) => service.id).sort(),
    change: async (_ids, mark) => {
      await h.scenario("service-change", { id: "service-bastos", fields: { address: mark } });
      return { id: "service-bastos", shows: (record) => record.address === mark };
    },
    remove: async () => {
      await h.scenario("remove-service", { id: "service-bafoussam" });
      return "service-bafoussam";
    },
    key: "_id",
    broken: { update: [{ name: "no id" }] },
    // The real service comes along unchanged, so the stored ids stay those of the server while the
    // nameless copy gives the one refusal.
    odd: (service) => ({ records: [service, { ...service, _id: "service-odd", name: null }], refusals: 1 }),
  },
  {
    name: "questions",
    schema: "Question",
    route: "healths.questions",
    timeKey: SYNC_TIMES.questions,
    run: (service) => service.getQuestions(),
    arrange: async () => {
      // The map outlives a test, so it is emptied for the ids returned to be those of this call
      // alone.
      questions.clear();
      for (const msg of ["Fièvre ?", "Toux ?"]) {
        const { question } = await h.scenario("question", { username: "patient", msg });
        questions.set(msg, (question as { _id: string })._id);
      }
      // Sorted by id, as the stored records are. The first id therefore need not belong to the
      // first text, and tests that need a given question look it up in the map.
      return [...questions.values()].sort();
    },
    change: async (ids, mark) => {
      // The second id is changed and the first removed, so one delta can carry both without the
      // removal hiding the change.
      const id = ids[1] as string;
      await h.scenario("answer-question", { id, msg: mark });
      return {
        id,
        // The mark is looked for among all the answers, as answering adds to a list and leaves the
        // question's own text alone.
        shows: (record) => (record.answer as { msg: string }[]).some((answer) => answer.msg === mark),
      };
    },
    remove: async (ids) => {
      await h.scenario("remove-question", { id: ids[0] });
      return ids[0] as string;
    },
    key: "_id",
    broken: { update: "many" },
  },
];

/**
 * Gives plain values sorted by the kind's key: a snapshot taken before a sync can then be compared
 * with a later one, whatever order the query returns.
 */
const stored = (kind: Kind) =>
  h.db
    .objects<{ toJSON(): Record<string, unknown> }>(kind.schema)
    .map((record) => record.toJSON())
    .sort((a, b) => (String(a[kind.key]) < String(b[kind.key]) ? -1 : 1));
const storedIds = (kind: Kind) => stored(kind).map((record) => record[kind.key]);
const find = (kind: Kind, id: string) => stored(kind).find((record) => record[kind.key] === id);
const timeOf = (kind: Kind) => preferenceStore.getPreference(kind.timeKey);

/**
 * The server answers what changed at or after the sync time, so a record changed in the same
 * millisecond comes twice: the tests let the clock move on between a sync and the next change.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 2));

/**
 * The sync resolves once its reply is read, with the write still deferred, so the write is awaited
 * before anything looks at the database. The count comes from the reply: it says what was
 * received, not what was stored.
 */
async function sync(kind: Kind): Promise<number> {
  const count = await kind.run(h.service);
  await h.written();
  await tick();
  return count;
}

/**
 * Leaves a connected patient, an empty database and an arranged server, and resolves to the sorted
 * ids a first sync should store. The order matters: a directory sync still running from the
 * connect could store records and times again after the wipe.
 */
async function ready(kind: Kind): Promise<string[]> {
  await h.service.connect({ resume: (await h.loginToken("patient")).authToken }, false);
  // The connect's own directory syncs are left to end first.
  await h.eventually(() => expect(h.db.objects("MedService").length).toBeGreaterThan(0));
  // With a time left from the connect, the first sync of a test would ask only for later changes
  // and find the emptied database nothing to fill it.
  for (const key of [SYNC_TIMES.doctors, SYNC_TIMES.medServices]) preferenceStore.removePreference(key);
  h.db.write(() => h.db.deleteAll());
  const ids = await kind.arrange();
  await tick();
  return ids;
}

describe.each(kinds)("the $name sync", (kind) => {
  test("a first sync stores everything and sets the time; a delta brings a change and a removal", async () => {
    const ids = await ready(kind);
    expect(timeOf(kind)).toBeUndefined();
    expect(await sync(kind)).toBe(ids.length);
    expect(storedIds(kind)).toEqual(ids);
    expect(timeOf(kind)).toEqual(expect.any(String));
    const changed = await kind.change(ids, "changed");
    const removed = await kind.remove(ids);
    // One changed record plus one removed record: 2, however many are stored.
    expect(await sync(kind)).toBe(2);
    expect(storedIds(kind)).toEqual(ids.filter((id) => id !== removed));
    expect(changed.shows(find(kind, changed.id)!)).toBe(true);
  });

  test("nothing changed: 0, and the time stays; a full sync of the same records wakes no live query", async () => {
    await ready(kind);
    await sync(kind);
    const time = timeOf(kind);
    expect(await sync(kind)).toBe(0);
    expect(timeOf(kind)).toBe(time);
    // Counting starts after the first sync, whose writes do wake the queries. Without its time the
    // next sync receives every record again, and storing equal values must wake none.
    const wakes = h.wakes(kind.schema);
    preferenceStore.removePreference(kind.timeKey);
    expect(await sync(kind)).toBeGreaterThan(0);
    expect(wakes()).toBe(0);
  });

  // The offsets are in milliseconds: 3 × 3,600,000 ahead, and 86,400,000 behind.
  test.each([
    ["three hours ahead of", 3 * 3600_000],
    ["a day behind", -86_400_000],
  ])("a phone whose clock runs %s the server's misses no change", async (_clock, off) => {
    const ids = await ready(kind);
    await h.clockOff(off, () => sync(kind));
    const changed = await kind.change(ids, "off");
    // Exactly 1 guards both directions. A sync time taken from a clock running ahead would skip
    // the change and give 0; one from a clock a day behind would bring all the arranged records
    // again.
    expect(await h.clockOff(off, () => sync(kind))).toBe(1);
    expect(changed.shows(find(kind, changed.id)!)).toBe(true);
    expect(await h.clockOff(off, () => sync(kind))).toBe(0);
  });

  test("a refused page and an unreadable reply store nothing and keep the time", async () => {
    const ids = await ready(kind);
    await sync(kind);
    // Taken before the server's change, so that a change slipping in through either failed sync
    // would show as a difference.
    const [before, time] = [stored(kind), timeOf(kind)];
    await kind.change(ids, "refused");
    await h.scenario("refuse", { route: kind.route });
    await expect(kind.run(h.service)).rejects.toMatchObject({ status: 503 });
    const sdk = h.service.sdk!;
    const mget = sdk.mget.bind(sdk);
    // Only this kind's route gets the broken reply; other requests still reach the server through
    // the bound original.
    sdk.mget = async (endpoint, ...rest) => (endpoint === kind.route ? kind.broken : mget(endpoint, ...rest));
    await expect(kind.run(h.service)).rejects.toMatchObject({ name: "ReplyError" });
    await h.written();
    expect([stored(kind), timeOf(kind)]).toEqual([before, time]);
    // One report for two failures: the 503 rejects before there is a reply to read, and only a
    // refused reply is reported by the sync itself.
    expect(h.reports.map(String)).toEqual([expect.stringContaining(`${kind.route} cannot be used`)]);
  });

  test("a write that fails keeps the old time: the next sync asks from it and brings the change", async () => {
    const ids = await ready(kind);
    await sync(kind);
    const time = timeOf(kind);
    const changed = await kind.change(ids, "after a failure");
    // Only the next write throws. It is the transaction that holds both the records and the sync
    // time, so neither is stored.
    const write = vi.spyOn(h.db, "write").mockImplementationOnce(() => {
      throw new Error("disk full");
    });
    // Still 1, since the change was counted from the reply before its write was tried; the failed
    // write does not reject the sync.
    expect(await sync(kind)).toBe(1);
    expect(timeOf(kind)).toBe(time);
    write.mockRestore();
    // The old time makes the server send the same change again, and this time it is stored.
    expect(await sync(kind)).toBe(1);
    expect(changed.shows(find(kind, changed.id)!)).toBe(true);
  });

  test("a record changed while the request is answered comes with the next sync", async () => {
    const ids = await ready(kind);
    await sync(kind);
    // The sync under way has a change of its own to write, and so a time to store.
    await kind.change(ids, "before");
    await h.scenario("hold", { route: kind.route });
    const pending = kind.run(h.service);
    // Waits until the server really holds the request; otherwise the next change could be made
    // before the request arrives and would prove nothing.
    await vi.waitFor(async () => expect((await h.scenario("held", { route: kind.route })).waiting).toBe(1));
    const changed = await kind.change(ids, "in flight");
    await h.scenario("release", { route: kind.route });
    await pending;
    await h.written();
    // The time stored by the held sync must not lie past the change made meanwhile, or this sync
    // would ask from too late a moment and miss it.
    expect(await sync(kind)).toBeGreaterThan(0);
    expect(changed.shows(find(kind, changed.id)!)).toBe(true);
  });
});

describe.each(kinds.filter((kind) => kind.odd))("the $name sync", (kind) => {
  test("a record the database refuses is left out and reported, costing none of the others", async () => {
    const ids = await ready(kind);
    const sdk = h.service.sdk!;
    const mget = sdk.mget.bind(sdk);
    // Takes the server's real reply and puts the odd records in place of its first one, so that
    // the refused records come before sound ones that must still be stored.
    sdk.mget = async (endpoint, ...rest) => {
      const reply = (await mget(endpoint, ...rest)) as { update: Record<string, unknown>[] };
      if (endpoint !== kind.route) return reply;
      const [first, ...others] = reply.update;
      return { ...reply, update: [...kind.odd!(first!).records, ...others] };
    };
    await sync(kind);
    expect(storedIds(kind)).toEqual(ids);
    // Only the number of refusals is wanted here; the empty schedule is there for the doctors'
    // version, which spreads it.
    const { refusals } = kind.odd!({ schedule: [] });
    expect(h.reports.map(String)).toEqual(Array(refusals).fill(expect.stringContaining("is required")));
  });
});

describe("doctors", () => {
  test("a doctor stored from the server: its lists, town and slots; sent again, it loses the slots gone", async () => {
    await ready(kinds[0]!);
    await sync(kinds[0]!);
    const slots = () =>
      h.db
        .objects<{ day: string; hospital: string; from: number }>("DoctorSchedule")
        .filtered("uid == $0", "doctor-ngono")
        .map((slot) => [slot.day, slot.from, slot.hospital]);
    expect(find(kinds[0]!, "dr.ngono")).toMatchObject({
      lastName: "Ngono",
      hospitals: [{ value: "service-laquintinie" }, { value: "service-jamot" }],
      services: [{ value: "appointment" }],
      location: expect.objectContaining({ town: "Douala", region: "Littoral" }),
    });
    // The weekly hours in the app, and those at the two partner centres.
    expect(slots()).toHaveLength(10);
    // The server's new schedule replaces the whole list, so the ten slots stored before must give
    // way to these two.
    await h.scenario("doctor-change", {
      username: "dr.ngono",
      fields: {
        schedule: [
          { day: "monday", start: "09:00", end: "12:00", hospital: "service-laquintinie" },
          { day: "friday", start: "14:00", end: "16:00" },
        ],
      },
    });
    await sync(kinds[0]!);
    // Hours are stored as one number, hours times 100 plus minutes: "09:00" is 900 and "14:00" is
    // 1400. The Friday slot, sent without a hospital, gets a default one.
    expect(slots()).toEqual([
      ["monday", 900, "service-laquintinie"],
      ["friday", 1400, "tivanelo"],
    ]);
  });

  test("a list reply of the doctors changes nothing; one of the services is every service, none removed", async () => {
    await ready(kinds[1]!);
    const sdk = h.service.sdk!;
    // Answers with bare lists in place of update and remove. The doctors sync is set to take a
    // list as no change, hence 0; the services sync counts its one entry as an update.
    sdk.mget = async (endpoint) =>
      endpoint === "doctors.get"
        ? [{ _id: "x", username: "dr.x" }]
        : [
            {
              _id: "s9",
              name: "Clinique",
              type: "HOSPITAL",
              town: "Kribi",
              region: "SU",
              country: "CM",
              _updatedAt: "2027-01-01T00:00:00Z",
            },
          ];
    expect(await h.service.getDoctors()).toBe(0);
    expect(await h.service.getMedServices()).toBe(1);
    await h.written();
    expect([h.db.objects("Doctor").length, storedIds(kinds[1]!)]).toEqual([0, ["s9"]]);
  });
});

describe("questions", () => {
  test("the content and answers are messages of the question; a question the database refuses costs no other", async () => {
    const ids = await ready(kinds[2]!);
    await h.scenario("answer-question", { id: questions.get("Toux ?"), msg: "Buvez chaud" });
    const sdk = h.service.sdk!;
    const mget = sdk.mget.bind(sdk);
    // Adds a question without content to the reply. It can be read, having an id, and fails only
    // when it is stored.
    sdk.mget = async (endpoint, ...rest) => {
      const reply = (await mget(endpoint, ...rest)) as { update: Record<string, unknown>[] };
      return { ...reply, update: [...reply.update, { _id: "broken", _updatedAt: "2027-01-01T00:00:00Z" }] };
    };
    // The two arranged questions plus the broken one are received; the stored ids below show that
    // only two were kept.
    expect(await sync(kinds[2]!)).toBe(3);
    expect(storedIds(kinds[2]!)).toEqual(ids);
    expect(h.reports).toHaveLength(1);
    const answered = h.db.objectForPrimaryKey<{ content: { rid: string }; answer: { rid: string; msg: string }[] }>(
      "Question",
      questions.get("Toux ?")!,
    );
    // The content and the answer both carry the question's own id as their rid, which ties these
    // messages to it.
    expect([answered?.content.rid, answered?.answer.map((answer) => [answer.rid, answer.msg])]).toEqual([
      questions.get("Toux ?"),
      [[questions.get("Toux ?"), "Buvez chaud"]],
    ]);
  });

  test("a list reply changes nothing and keeps the time; after cleaning the database the sync is a full one", async () => {
    await ready(kinds[2]!);
    await sync(kinds[2]!);
    const time = timeOf(kinds[2]!);
    const sdk = h.service.sdk!;
    const mget = sdk.mget.bind(sdk);
    sdk.mget = async (endpoint, ...rest) => (endpoint === "healths.questions" ? [] : mget(endpoint, ...rest));
    expect(await sync(kinds[2]!)).toBe(0);
    expect(timeOf(kinds[2]!)).toBe(time);
    // The real replies are needed again for the full sync at the end.
    sdk.mget = mget;
    h.service.cleanDB();
    expect([h.db.objects("Question").length, timeOf(kinds[2]!)]).toEqual([0, undefined]);
    // Both questions come back although neither changed on the server: cleanDB removed the sync
    // time with the records. With the time kept, the count would be 0.
    expect(await sync(kinds[2]!)).toBe(2);
  });
});
