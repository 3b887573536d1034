/*
 * Checks how `storedForm` turns a server reply into what the database stores, using the schemas of
 * a real in-memory database. Nothing is written here: the database serves only for its schema
 * list, and the records returned are compared whole, so a key added or lost fails a test too.
 */
import { openTestDatabase } from "./testing";
import { storedForm } from "./serverForm";

const database = openTestDatabase();

test("a server record's dates become Dates, in the records inside it too; other values stay", () => {
  // The dates sit at three depths: on the record itself, in a linked record and in a list of
  // records. `unknown` holds a date text under a key the schema lacks, so no conversion is planned
  // for it.
  const question = storedForm(database.db.schema, "Question", {
    _id: "q1",
    askDate: "2027-01-02T10:00:00.000Z",
    content: { _id: "m1", ts: "2027-01-02T10:00:00.000Z", u: { _id: "u1" } },
    answer: [{ _id: "m2", ts: { $date: 0 } }],
    price: 1000,
    unknown: "2027-01-02",
  });
  expect(question).toEqual({
    _id: "q1",
    askDate: new Date("2027-01-02T10:00:00.000Z"),
    content: { _id: "m1", ts: new Date("2027-01-02T10:00:00.000Z"), u: { _id: "u1" } },
    answer: [{ _id: "m2", ts: new Date(0) }],
    price: 1000,
    unknown: "2027-01-02",
  });
});

// Each row gives the fields sent and the same fields as expected back. An unreadable value has two
// outcomes: an optional one becomes null, as `rating: ""` does, while a required one such as
// "50.5" for a whole number comes back untouched.
test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  [
    "a whole number as text, in the records inside too",
    { consultationPrice: "5000", stats: { rating: " 4.5 " } },
    { consultationPrice: 5000, stats: { rating: 4.5 } },
  ],
  [
    "a fraction for a whole number stays, for the database to refuse",
    { consultationPrice: "50.5" },
    { consultationPrice: "50.5" },
  ],
  ["a text that is no number, or blank, stays", { consultationPrice: "cinq" }, { consultationPrice: "cinq" }],
  [
    "an optional number that cannot be read is none",
    { stats: { rating: "", consultations: "beaucoup", response_time: 1.5 }, location: { town: "Kribi" } },
    { stats: { rating: null, consultations: null, response_time: 1.5 }, location: { town: "Kribi" } },
  ],
  [
    "a required date that cannot be read stays, for the database to refuse",
    { _updatedAt: "hier" },
    { _updatedAt: "hier" },
  ],
  [
    "a null for a value with a default is the default; a null for any other stays",
    { prefix: null, resident: null, gender: null, bio: null },
    { prefix: "Dr.", resident: false, gender: null, bio: null },
  ],
  ["a text property keeps its digits as text", { bio: "5000" }, { bio: "5000" }],
])("%s", (_name, doctor, stored) => {
  expect(storedForm(database.db.schema, "Doctor", { username: "dr.x", ...doctor })).toEqual({
    username: "dr.x",
    ...stored,
  });
});
