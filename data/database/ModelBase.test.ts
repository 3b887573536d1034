/*
 * Checks the plain form that toJSON gives of records stored in a test database, and of one built
 * in memory, whose properties are found through its class's schema instead.
 */
import { HealthLog } from "./models/HealthLog";
import type { MedicalPrescription } from "./models/MedicalPrescription";
import type { Rating } from "./models/Rating";
import { openTestDatabase } from "./testing";

const env = openTestDatabase();

test("a stored record's plain form: declared order, no _updatedAt, links and embedded lists as plain values", () => {
  const ts = new Date("2024-05-01T10:00:00Z");
  const rating = env.db.write(() =>
    env.db.create<Rating>("Rating", {
      _id: "r1",
      rating: 4.5,
      doctor: "dr.eto",
      ts,
      u: { _id: "p1", username: "ann" },
      _updatedAt: ts,
    }),
  );
  const json = rating.toJSON();
  // toEqual ignores key order, so the declared order needs its own check; the unset scalars
  // comment and rid still appear, as null.
  expect(Object.keys(json)).toEqual(["_id", "comment", "rating", "doctor", "rid", "ts", "u", "synced"]);
  expect(json).toEqual({
    _id: "r1",
    comment: null,
    rating: 4.5,
    doctor: "dr.eto",
    rid: null,
    ts,
    u: { _id: "p1", username: "ann", name: null, language: null },
    synced: false,
  });
  // Deleting the linked record empties the link, and an empty link is left out, where an empty
  // scalar would stay as null.
  env.db.write(() => env.db.delete(env.db.objects("U")));
  expect(rating.toJSON()).not.toHaveProperty("u");

  const prescription = env.db.write(() =>
    env.db.create<MedicalPrescription>("MedicalPrescription", {
      _id: "p1",
      uid: "u1",
      drugs: [{ name: "Doliprane", dose: 2, when: ["MORNING"], frequency: "DAY", duration: 3 }],
    }),
  );
  // An empty list stays as [], and the form not given above comes back as PILL.
  expect([prescription.toJSON().drugs, prescription.toJSON().notifications]).toEqual([
    [{ name: "Doliprane", dose: 2, when: ["MORNING"], frequency: "DAY", duration: 3, form: "PILL" }],
    [],
  ]);
});

test("a record made in memory gives only the properties it holds", () => {
  const log = Object.assign(new HealthLog(), { _id: "l1", date: new Date(0), notes: null, symptoms: ["cramps"] });
  expect(log.toJSON()).toEqual({ _id: "l1", date: new Date(0), symptoms: ["cramps"], notes: null });
});
