/*
 * Runs the document store client against a real development server over HTTP, so that the client's
 * decoding and the server's answers are checked together. One server, started in test mode, serves
 * the whole file, and what one test writes stays there for the next. The tests therefore write
 * under a collection, day or year of their own, through `replaceDocuments` and
 * `failDocumentQueries`, and read back through the public client.
 */
import { startDevServer, type DevServer } from "../../devserver/index.ts";
import { cameroonDateKey, DUTY_PHARMACIES } from "../../devserver/dutyPharmacies.ts";
import { VACCINATION_CALENDAR } from "../../devserver/vaccinationCalendar.ts";
import { createDocumentStore, isTimestamp, type DocumentData } from "platform/document-store";
import { failDocumentQueries, replaceDocuments } from "./testing";

let server: DevServer;
beforeAll(async () => {
  // Port 0 makes the system pick a free port, so the address is known only once the server has
  // started.
  server = await startDevServer({ port: 0, testMode: true, seed: false });
});
afterAll(() => server.close());

/**
 * A function rather than a constant, because `server` is still unassigned while the file loads.
 * The parameter lets a test present a wrong key.
 */
const store = (apiKey = "placeholder-web-api-key") =>
  createDocumentStore({ url: `${server.url}/api/v1/document-store`, apiKey });
const DAY = 86_400_000;

const dayOf = (datekey: string) => store().collection(DUTY_PHARMACIES).where("datekey", "==", datekey).get();

describe("the duty pharmacies", () => {
  test("yesterday, today and tomorrow are there, each from 08:00 to 08:00 Cameroon time, with timestamps", async () => {
    const now = Date.now();
    // Cameroon keeps UTC+1 all year, so steps of exactly 24 hours land on neighbouring dates
    // there, with no clock change to skip or repeat one.
    for (const time of [now - DAY, now, now + DAY]) {
      const key = cameroonDateKey(time);
      const { docs, size } = await dayOf(key);
      expect(size).toBeGreaterThan(5);
      const first = docs[0]!.data();
      expect(first.datekey).toBe(key);
      expect(isTimestamp(first.from) && isTimestamp(first.to)).toBe(true);
      const from = (first.from as { toDate(): Date }).toDate();
      // 08:00 in Cameroon is 07:00 UTC. Characters 11 to 18 of the ISO string are its time of day,
      // without the milliseconds.
      expect(from.toISOString().slice(11, 19)).toBe("07:00:00");
      expect((first.to as { toMillis(): number }).toMillis() - from.getTime()).toBe(DAY);
    }
    const regions = new Set((await dayOf(cameroonDateKey(now))).docs.map((doc) => doc.data().region));
    expect(regions).toEqual(new Set(["littoral", "centre", "extreme-nord", "ouest", "sud-ouest"]));
  });

  test("the seeds hold two phones on one, a disabled one and one without quarter", async () => {
    const records: DocumentData[] = (await dayOf(cameroonDateKey(Date.now()))).docs.map((doc) => doc.data());
    expect(records.some((record) => Array.isArray(record.phones) && record.phones.length === 2)).toBe(true);
    // Exactly one disabled record is expected for the day, so adding another to the seeds breaks
    // this line.
    expect(records.filter((record) => record.disabled === true)).toHaveLength(1);
    expect(records.some((record) => record.quarter === undefined)).toBe(true);
  });

  test("a day replaced holds only what the test put there, malformed values as they were written", async () => {
    const key = "20270405";
    await replaceDocuments(server.url, {
      collection: DUTY_PHARMACIES,
      field: "datekey",
      value: key,
      documents: [
        { id: "a", fields: { datekey: key, name: "Sans date", region: "littoral", town: "Douala" } },
        { id: "b", fields: { datekey: key, name: "Date faussée", from: { timestampValue: { seconds: "hier" } } } },
      ],
    });
    const { docs } = await dayOf(key);
    expect(docs.map((doc) => doc.id)).toEqual(["a", "b"]);
    // The seconds are a word here, not a whole number, so `fromWire` leaves the tagged record as
    // it is instead of building a timestamp from it.
    expect(isTimestamp(docs[1]!.data().from)).toBe(false);
    // Replacing with an empty list removes both documents, which also leaves the day empty for
    // whatever runs later.
    await replaceDocuments(server.url, { collection: DUTY_PHARMACIES, field: "datekey", value: key, documents: [] });
    expect((await dayOf(key)).empty).toBe(true);
  });
});

test("filters narrow the query; a refused query and a wrong key reject", async () => {
  await replaceDocuments(server.url, {
    collection: "notes",
    field: "kind",
    value: "x",
    documents: [
      { id: "1", fields: { kind: "x", n: 1 } },
      { id: "2", fields: { kind: "x", n: 2 } },
    ],
  });
  const notes = store().collection("notes").where("kind", "==", "x");
  // Narrowing by `n` makes a separate query. `notes` keeps its single filter, which is why it
  // still finds both documents three lines further on.
  expect((await notes.where("n", "==", 2).get()).docs.map((doc) => doc.id)).toEqual(["2"]);
  // With `times` left at 1, just the next query is refused: the first `get` below rejects and the
  // second one finds the two documents again.
  await failDocumentQueries(server.url, "notes");
  await expect(notes.get()).rejects.toThrow(/documentStore\/unavailable/);
  expect((await notes.get()).size).toBe(2);
  // The client puts the reply's status in its error message, so the pattern tells a refused key
  // from other failures.
  await expect(store("wrong").collection("notes").get()).rejects.toThrow(/403/);
});

describe("the vaccination calendar", () => {
  const calendar = (year: number) => store().collection(VACCINATION_CALENDAR).where("year", "==", year).get();

  test("a recent year of birth has one document per vaccine, due by months after birth; a far year has none", async () => {
    // Taken from the clock so that the year stays a recent one whenever the test runs.
    const year = new Date().getUTCFullYear() - 1;
    const { docs } = await calendar(year);
    expect(docs.length).toBeGreaterThan(10);
    for (const doc of docs) {
      const fields = doc.data();
      expect(fields).toMatchObject({ year, vaccine: expect.any(String), administration: expect.any(String) });
      expect(Number.isInteger(fields.age) && Number.isInteger(fields.contact)).toBe(true);
    }
    expect(new Set(docs.map((doc) => doc.id)).size).toBe(docs.length);
    // Asking for the same year again must not add documents to it.
    expect((await calendar(year)).size).toBe(docs.length);
    expect((await calendar(1950)).empty).toBe(true);
  });

  test("a year a test replaced keeps what the test put there", async () => {
    const fields = {
      year: 2020,
      age: 2,
      contact: 1,
      vaccine: "X",
      administration: "Oral",
      target: "Infants",
      diseases: [],
    };
    await replaceDocuments(server.url, {
      collection: VACCINATION_CALENDAR,
      field: "year",
      value: 2020 as unknown as string,
      documents: [{ id: "x", fields }],
    });
    // Only the test's document comes back: the server must not add its own calendar entries to a
    // year that was replaced.
    expect((await calendar(2020)).docs.map((doc) => doc.id)).toEqual(["x"]);
  });
});
