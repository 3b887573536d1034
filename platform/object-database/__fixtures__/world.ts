/*
 * Fills a database of the chat schemas with a small fixed set of records whose gaps, links and
 * dates differ on purpose-picked points. The people come first because later messages link to the
 * records those calls return.
 */
import type { ObjectDatabase } from "../types";

const at = (iso: string) => new Date(iso);

/** Four messages of three people in two rooms, three doctors of three specialties. */
export function seedWorld(db: ObjectDatabase): void {
  // One write holds every create, so a failure in any of them rolls back the whole set.
  db.write(() => {
    const ann = db.create("Person", { _id: "u1", name: "Ann", username: "ann" });
    const emile = db.create("Person", { _id: "u2", name: "Émile", username: "emile" });
    const zed = db.create("Person", { _id: "u3", username: "zed" });
    db.create("Message", {
      _id: "m1",
      rid: "r1",
      msg: "Bonjour Éloundou",
      ts: at("2024-05-01T10:00:00Z"),
      score: 1.5,
      pinned: true,
      u: ann,
      attachments: [{ title: "scan", description: "Radio du thorax" }],
      mentions: [emile],
      reactions: ["like", "love"],
    });
    // The text holds a quote, a percent sign, a comment mark and a `$1`, all of which mean
    // something in SQL. The sender is given as an object with just its key, not as the record.
    db.create("Message", {
      _id: "m2",
      rid: "r1",
      msg: "it's 50% off -- $1 DROP TABLE Message",
      ts: at("2024-05-02T10:00:00Z"),
      status: 2,
      u: { _id: "u2" },
    });
    // No `msg` and no `score`: both are optional.
    db.create("Message", {
      _id: "m3",
      rid: "r2",
      ts: at("2024-05-03T10:00:00Z"),
      status: 1,
      u: zed,
      mentions: [ann, emile],
    });
    // Created last but dated first: by `ts` the order is m4, m1, m2, m3.
    db.create("Message", {
      _id: "m4",
      rid: "r2",
      msg: "hello",
      ts: at("2024-04-30T10:00:00Z"),
      status: 3,
      score: 0.5,
      u: ann,
      attachments: [{ title: "a" }, { title: "b", description: "X-ray of the knee" }],
    });
    db.create("Doctor", {
      username: "d1",
      lastName: "Nkoulou",
      firstName: "Ann",
      specialty: { key: "s1", label: "Cardiology" },
      location: { town: "Douala", region: "Littoral" },
      services: [{ value: "tivanelo" }, { value: "h1" }],
    });
    // Names s1 by key alone, without the label given with d1.
    db.create("Doctor", {
      username: "d2",
      lastName: "Éto'o",
      activated: false,
      specialty: { key: "s1" },
      location: { town: "Yaoundé" },
    });
    db.create("Doctor", { username: "d3", specialty: { key: "s2", label: "Dermatology" } });
    // No doctor here links to s3.
    db.create("Specialty", { key: "s3", label: "Nobody" });
  });
}
