/*
 * Stores doctors in the server's form in a fresh in-memory database and reads back the linked
 * records made from them: value lists, location, statistics, weekly slots and specialty. Several
 * tests store the same doctor twice, since much of what is checked is the second store: what it
 * leaves alone, updates or deletes. Listeners show whether a store really changed anything.
 */
import type { Doctor } from "./models/Doctor";
import { storeDoctor, type ServerDoctor } from "./storeDoctor";
import { openTestDatabase } from "./testing";

const env = openTestDatabase();

/**
 * `fields` replaces whole top-level values: a `schedule` or `stats` passed here takes the place of
 * the default one and is not merged with it.
 */
const serverDoctor = (fields: Partial<ServerDoctor> = {}): ServerDoctor => ({
  _id: "d1",
  username: "dr.eto",
  lastName: "Eto",
  bio: "Heart doctor",
  consultationPrice: 5000,
  activated: true,
  _updatedAt: new Date("2024-05-01T00:00:00Z"),
  specialty: { _id: "s1", key: "cardio", label_en: "Cardiology", label_fr: "Cardiologie", desc_en: "", desc_fr: "" },
  services: ["consultation", "question"],
  hospitals: ["h1"],
  town: "Douala",
  region: "Littoral",
  country: "CM",
  stats: { consultations: 12, rating: 4.5, response_time: 3 },
  schedule: [
    { _id: "s-mon", day: "monday", enabled: true, from: 800, to: 1200 },
    { _id: "s-tue", day: "tuesday", enabled: true, from: 800, to: 1200, hospital: "h1" },
  ],
  ...fields,
});

/**
 * One write holds all the doctors, but each goes through its own `storeDoctor` call, so slots are
 * cleared doctor by doctor. The records come back in the order given.
 */
function store(...doctors: ServerDoctor[]) {
  return env.db.write(() => doctors.map((doctor) => storeDoctor(env.db, doctor)));
}

test("a server doctor is stored with value lists, a shared town, statistics and slots", () => {
  const [doctor] = store(serverDoctor(), serverDoctor({ _id: "d2", username: "dr.ann", schedule: [] }));
  const d = doctor as Doctor;
  expect([d.services.map((s) => s.value), d.hospitals.map((s) => s.value), d.location?.town, d.stats?.rating]).toEqual([
    ["consultation", "question"],
    ["h1"],
    "Douala",
    4.5,
  ]);
  // Both doctors send Douala, Littoral, CM, and share a single location record.
  expect(env.db.objects("Location").length).toBe(1);
  // s-mon was sent without a hospital and is stored under `APP_HOSPITAL`, which is the one read
  // when no hospital is named; s-tue belongs to h1 and shows only when h1 is asked for.
  expect(d.getSchedule().map((s) => s._id)).toEqual(["s-mon"]);
  expect(d.getSchedule("h1").map((s) => s._id)).toEqual(["s-tue"]);
  expect(env.db.objects("Doctor").filtered("services.value == $0", "question").length).toBe(2);
});

test("the same doctors sent again unchanged wake no doctor list or schedule", () => {
  // Ann needs a slot id of her own. With the default ids, each store would hand the same slots
  // from one doctor to the other, and the second store would no longer be without changes.
  const ann = serverDoctor({
    _id: "d2",
    username: "dr.ann",
    schedule: [{ _id: "a-mon", day: "monday", enabled: true, from: 800, to: 1200 }],
  });
  store(serverDoctor(), ann);
  const heard: string[] = [];
  // The listeners are added after the first store, so that only what the second one changes can be
  // heard.
  env.db.objects("Doctor").addListener(() => heard.push("doctors"));
  env.db
    .objects("Doctor")
    .sorted("lastName")
    .addListener(() => heard.push("sorted doctors"));
  env.db.objects("DoctorSchedule").addListener(() => heard.push("slots"));
  env.db.objects("DoctorStats").addListener(() => heard.push("stats"));
  store(serverDoctor(), ann);
  expect(heard).toEqual([]);
  expect(env.db.objects("DoctorStats").length).toBe(2);
});

test("a changed doctor keeps its statistics record, updated, and loses the slots no longer sent", () => {
  const [first] = store(serverDoctor());
  const stats = first?.stats;
  const [again] = store(
    serverDoctor({
      stats: { consultations: 13, rating: 4.5, response_time: 3 },
      schedule: [{ _id: "s-fri", day: "friday", enabled: true, from: 900, to: 1000 }],
    }),
  );
  expect([again?.stats, again?.stats?.consultations, env.db.objects("DoctorStats").length]).toEqual([stats, 13, 1]);
  // s-mon and s-tue are gone because the second reply does not list them. s-fri came without a
  // hospital and so took the app's own.
  expect(env.db.objects<{ _id: string; hospital: string }>("DoctorSchedule").map((s) => [s._id, s.hospital])).toEqual([
    ["s-fri", "tivanelo"],
  ]);
});

// The words are listed as key, English label, French label, English description, French
// description. In the first row no description exists in either language, so both fall back to the
// label. In the last, the stored descriptions are empty texts, which count as given and stay
// empty.
test.each<[string, Record<string, unknown>, string[]]>([
  [
    "a specialty new to the phone, in English alone, takes the English words in French too",
    { _id: "s9", key: "neuro", label_en: "Neurology" },
    ["neuro", "Neurology", "Neurology", "Neurology", "Neurology"],
  ],
  [
    "one with its key alone reads as its key",
    { _id: "s9", key: "neuro" },
    ["neuro", "neuro", "neuro", "neuro", "neuro"],
  ],
  [
    "one stored already, sent by its id alone, keeps its words",
    { _id: "s1" },
    ["cardio", "Cardiology", "Cardiologie", "", ""],
  ],
])("%s, and its doctor is stored", (_name, specialty, words) => {
  // Puts specialty s1 in the database, where the last row's bare id finds its words. The rows with
  // s9 find nothing stored.
  store(serverDoctor());
  const [doctor] = store(serverDoctor({ _id: "d2", username: "dr.ann", specialty }));
  const { key, label_en, label_fr, desc_en, desc_fr } = (doctor as Doctor).specialty!;
  expect([key, label_en, label_fr, desc_en, desc_fr]).toEqual(words);
});
