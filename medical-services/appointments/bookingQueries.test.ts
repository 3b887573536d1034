/*
 * Checks which doctors the booking query offers and when it reads the table again. Each test gets
 * its own in-memory database over a driver that records SQL statements, so a test can tell a fresh
 * read from a held result.
 */
import { tmpdir } from "node:os";
import { storeDoctors, type Doctor } from "data/database";
import { closeRealm, openRealm } from "data/database/localDatabase";
import { createObjectDatabaseFactory, type ObjectDatabase } from "platform/object-database";
import { createSqliteDriver } from "platform/sqlite";
import { recordingDriver, type RecordedStatements } from "platform/sqlite/testing";
import { appointmentDoctors } from "./bookingQueries";

let db: ObjectDatabase;
let statements: RecordedStatements;

beforeEach(async () => {
  closeRealm();
  const recorded = recordingDriver(createSqliteDriver({ folder: tmpdir() }));
  statements = recorded.statements;
  db = await openRealm({ factory: createObjectDatabaseFactory(recorded.driver), inMemory: true });
});
afterEach(() => closeRealm());

/** Stores doctors as the server sends them: each with the services it offers and the centres it receives at. */
function store(...doctors: [username: string, services: string[], hospitals: string[]][]): void {
  db.write(() =>
    storeDoctors(
      db,
      doctors.map(([username, services, hospitals]) => ({
        _id: `id-${username}`,
        username,
        lastName: username,
        bio: "",
        consultationPrice: 5000,
        activated: true,
        _updatedAt: new Date(0),
        services,
        hospitals,
      })),
    ),
  );
}

const offered = () => appointmentDoctors(db).map((doctor: Doctor) => doctor.username);

test("the doctors offered are those a booking can be made with: appointments, at a centre", () => {
  store(
    ["booked", ["consultation", "appointment"], ["laquintinie"]],
    ["nowhere", ["appointment"], []],
    ["consults", ["consultation"], ["laquintinie"]],
    ["twice", ["appointment"], ["laquintinie", "jamot"]],
  );
  expect(offered()).toEqual(["booked", "twice"]);
  // The same choice made doctor by doctor through `bookable` must agree with the stored query, in
  // order too; "twice", with two centres, comes once.
  expect(
    db
      .objects<Doctor>("Doctor")
      .filter((doctor) => doctor.bookable)
      .map((doctor) => doctor.username),
  ).toEqual(offered());
});

test("asked again with no doctor written, the doctors come without a read of the store; a write shows at the next", () => {
  store(["booked", ["appointment"], ["laquintinie"]], ["nowhere", ["appointment"], []]);
  // The first call has to read: this shows that the recorder sees the query, without which the
  // empty list on the next call would prove nothing.
  expect(statements.during(() => expect(offered()).toEqual(["booked"]))).not.toEqual([]);
  expect(statements.during(() => expect(offered()).toEqual(["booked"]))).toEqual([]);
  // One write turns both doctors round, so the held result must gain "nowhere", which now has a
  // centre, and drop "booked", which lost its services.
  store(["nowhere", ["appointment"], ["jamot"]], ["booked", [], ["laquintinie"]]);
  expect(offered()).toEqual(["nowhere"]);
});
