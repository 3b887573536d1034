/*
 * Registers the big-account scenario, which fills the database with rows dated from a single
 * reading of the clock. Small helpers each write one kind of row: a consultation room with its
 * messages, a user record, or a question. One transaction calls them in loops, accounts first,
 * because later loops take their owners from the accounts just made. Names, states and dates
 * follow from the loop number n, so the data has the same shape on each run. The patient and the
 * three doctors must already exist, or the scenario stops before writing.
 */
import type { RouteArea } from "../context.ts";
import { notFound } from "../errors.ts";
import { forumUserByName } from "../forum/users.ts";
import { newId } from "../ids.ts";
import { setSubscriptionData } from "../roomReplies.ts";
import { RoomState, createRoom, insertMessage } from "../rooms.ts";
import { getUserByUsername, insertUser, type UserRow } from "../users.ts";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The n-th of a list, going round. */
const nth = <T>(list: readonly T[], n: number): T => list[n % list.length] as T;

const FIRST_NAMES = ["Aïcha", "Bertrand", "Céline", "Didier", "Élodie", "Fabrice", "Grâce", "Hervé", "Inès", "Joël"];
const LAST_NAMES = ["Mbarga", "Ndjock", "Fotso", "Ekambi", "Tchatchoua", "Owona", "Bella", "Nkoulou", "Abega"];
const QUESTIONS = ["J'ai mal à la tête depuis trois jours", "Ma fille a de la fièvre", "Tension élevée le matin"];

/**
 * A long-used account and a busy staff, for trying the lists as they grow: the patient's 300
 * consultations with 2,000 messages, 500 questions, 400 weights over ten years, 300 medical files,
 * 200 prescriptions and 150 appointments; 5,000 more accounts, 3,000 consultations in all (400 of
 * them with dr.tchoua) and 3,000 questions; 2,000 forum topics. Made once per server state.
 */
export const bigAccountRoutes: RouteArea = ({ db, scenario }) => {
  scenario("big-account", () => {
    const byName = (username: string) => {
      const user = getUserByUsername(db, username);
      if (!user) throw notFound(`No user ${username}`);
      return user;
    };
    const patient = byName("patient");
    const doctors = [byName("dr.ngono"), byName("dr.tchoua"), byName("dr.mbah")];
    const now = Date.now();
    // Midnight UTC of the current day, so dates built from it by whole days stay on whole UTC
    // days.
    const today = Math.floor(now / DAY) * DAY;
    // Each step of n starts the room 7 hours earlier: n = 10 began 70 hours ago and ends 48 hours
    // after that start. Each fourth room is finished. n also goes into the room's name, so callers
    // must not reuse a number.
    const consultation = (owner: UserRow, doctor: UserRow, n: number, messages: number) => {
      const start = now - n * 7 * HOUR;
      const rid = createRoom(
        db,
        {
          t: "h",
          name: `consultation-big-${n}`,
          fname: doctor.name,
          members: [owner.id, doctor.id],
          data: {
            state: n % 4 === 0 ? RoomState.FINISH : RoomState.ONGOING,
            doctor: doctor.username,
            doctorId: doctor.id,
            mid: null,
            topic: nth(QUESTIONS, n),
            startDate: new Date(start).toISOString(),
            endDate: new Date(start + 48 * HOUR).toISOString(),
            price: 5000,
            payment: { method: "CREDIT" },
          },
        },
        start,
      );
      setSubscriptionData(db, rid, owner.id, { roles: ["owner"] }, start);
      setSubscriptionData(db, rid, doctor.id, { roles: ["leader"] }, start);
      // The owner writes first and the two alternate, a minute apart: with 3 messages the owner
      // writes at 0 and 2 minutes and the doctor at 1.
      for (let m = 0; m < messages; m += 1) {
        const from = m % 2 === 0 ? owner : doctor;
        insertMessage(
          db,
          { rid, userId: from.id, msg: `Message ${m + 1} de la consultation ${n}` },
          start + m * 60_000,
        );
      }
    };
    // The record ids below are fixed strings, so a row that clashes on a unique key is replaced
    // instead of failing the insert.
    const records = db.prepare(
      "INSERT OR REPLACE INTO user_records (schema, id, user_id, data, updated_at) VALUES (?, ?, ?, ?, ?)",
    );
    // The owner's id goes both in the column and in the JSON as uid; a uid given in data would
    // win, as data is spread last.
    const record = (schema: string, owner: UserRow, data: Record<string, unknown> & { _id: string }) =>
      records.run(schema, data._id, owner.id, JSON.stringify({ uid: owner.id, ...data }), now);
    const question = db.prepare(
      "INSERT INTO questions (id, user_id, doctor_id, status, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
    );
    // Multiples of 3 go to no doctor, so the rotation only reaches the second and third doctors.
    // An answer needs a doctor and an even n: n = 4 is answered by dr.tchoua an hour later, n = 5
    // waits for dr.mbah, and n = 6 has no doctor.
    const ask = (asker: UserRow, n: number) => {
      const doctor = n % 3 === 0 ? null : nth(doctors, n);
      const at = now - n * 5 * HOUR;
      const answers =
        doctor && n % 2 === 0 ? [{ _id: newId(), msg: "Reposez-vous.", userId: doctor.id, ts: at + HOUR }] : [];
      const data = {
        msg: `${nth(QUESTIONS, n)} (${n})`,
        contentId: newId(),
        price: 1000,
        answers,
        paymentMethod: "CREDIT",
      };
      // The status is worked out from the answers, so the column and the JSON can't disagree.
      question.run(
        newId(),
        asker.id,
        doctor?.id ?? null,
        answers.length ? "ANSWERED" : "ASKED",
        JSON.stringify(data),
        at,
        at,
      );
    };

    // All rows are written in one transaction: an insert that throws rolls back the whole world
    // instead of leaving half of it, and thousands of rows don't each pay for a commit.
    db.transaction(() => {
      const others: UserRow[] = [];
      for (let n = 0; n < 5000; n += 1) {
        // The first name changes at each step and the last name every ten, so n = 23 gives "Didier
        // Fotso 23". The number keeps names distinct once the 90 pairs repeat.
        const name = `${nth(FIRST_NAMES, n)} ${nth(LAST_NAMES, Math.floor(n / 10))} ${n}`;
        // Adding n to 70,000,000 keeps eight digits after the prefix: n = 42 gives +237670000042.
        const data = { profileStatus: "complete", phones: [{ phoneNumber: `+2376${String(70_000_000 + n)}` }] };
        others.push(insertUser(db, { username: `big.user${n}`, name, data }, now - n * HOUR));
      }
      // The patient's 300 consultations hold some 2,000 messages: one long history, a few long ones, most short.
      for (let n = 0; n < 300; n += 1) {
        // That is 600 for the first, 19 × 20 = 380 for the next ones, and 1,121 for the remaining
        // 280 at 3 to 5 each: 2,101 in all.
        consultation(patient, nth(doctors, n), n, n === 0 ? 600 : n < 20 ? 20 : 3 + (n % 3));
      }
      // The numbering carries on from the patient's rooms, which keeps room names distinct and
      // gives each of these rooms a different owner.
      for (let n = 300; n < 700; n += 1) consultation(nth(others, n), doctors[1] as UserRow, n, 1);
      // Odd n goes to dr.ngono and even n to dr.mbah, 1,150 rooms each.
      for (let n = 700; n < 3000; n += 1) consultation(nth(others, n), n % 2 ? doctors[0]! : doctors[2]!, n, 1);
      for (let n = 0; n < 500; n += 1) ask(patient, n);
      for (let n = 500; n < 3000; n += 1) ask(nth(others, n), n);

      // The weights below carry this id as their mid, which ties them to the patient's own file.
      const own = `big-file-${patient.id}`;
      record("MedicalFile", patient, { _id: own, isMine: true, kinship: "MYSELF", firstName: "Marie", height: 165 });
      // Starts at 1 because the patient's own file is the first of the 300.
      for (let n = 1; n < 300; n += 1) {
        const child = { firstName: nth(FIRST_NAMES, n), lastName: "Essomba", kinship: n % 2 ? "CHILD" : "BROTHER" };
        // The birthdate is a Date here and becomes an ISO string when record serialises it. Ages
        // run from 40 days at n = 1 to 11,960 days at n = 299.
        record("MedicalFile", patient, { _id: `big-file-${n}`, ...child, birthdate: new Date(today - n * 40 * DAY) });
      }
      // A weight every nine days or so for ten years, on whole days as a phone keeps them.
      for (let n = 0; n < 400; n += 1) {
        // The step is 9.125 days, rounded to whole days: n = 1 is 9 days ago, n = 4 is 37 and n =
        // 399 is 3,641.
        const date = new Date(today - Math.round((n * 3650) / 400) * DAY).toISOString();
        // Multiplying by 7 modulo 13 scatters the values in half steps between 68.0 and 74.0: n =
        // 1 gives "71.5", n = 2 gives "68.5". toFixed makes the value a string.
        const value = (68 + ((n * 7) % 13) / 2).toFixed(1);
        record("HealthLog", patient, { _id: `big-weight-${n}`, mid: own, type: "WeightRecord", date, value });
      }
      for (let n = 0; n < 200; n += 1) {
        // The first 20 start in the future: n = 0 is 60 days ahead, n = 20 is today and n = 199 is
        // 537 days ago.
        const startDate = new Date(today - (n - 20) * 3 * DAY).toISOString();
        const drug = {
          name: `Paracétamol ${n}`,
          dose: 1,
          when: ["MORNING"],
          frequency: "DAY",
          duration: 5,
          form: "PILL",
        };
        record("MedicalPrescription", patient, {
          _id: `big-prescription-${n}`,
          name: `Ordonnance ${n}`,
          startDate,
          drugs: [drug],
        });
      }
      // Appointments from three years back to a year ahead.
      for (let n = 0; n < 150; n += 1) {
        // Ten days apart at 09:00 UTC: n = 0 is 1,100 days ago, n = 110 is today and n = 149 is
        // 390 days ahead.
        const start = today + 9 * HOUR + (n - 110) * 10 * DAY;
        record("Appointment", patient, {
          _id: `big-appointment-${n}`,
          sid: "service-laquintinie",
          patientName: patient.name,
          start: new Date(start).toISOString(),
          end: new Date(start + HOUR / 2).toISOString(),
          u: { _id: patient.id, username: patient.username, name: patient.name },
          status: n % 5 === 0 ? "CANCELLED" : "ACCEPTED",
          _updatedAt: new Date(now).toISOString(),
        });
      }

      // Without a forum user for the patient, the topics, posts and posters all use id 1.
      const author = forumUserByName(db, "patient")?.id ?? 1;
      const topic = db.prepare(
        `INSERT INTO forum_topics (title, slug, category_id, user_id, created_at, bumped_at, views, posts_count,
           content_language_tags, posters) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
      );
      const post = db.prepare(
        "INSERT INTO forum_posts (topic_id, post_number, user_id, raw, created_at) VALUES (?, 1, ?, ?, ?)",
      );
      const posters = JSON.stringify([{ extras: "latest", description: "Original Poster", user_id: author }]);
      for (let n = 0; n < 2000; n += 1) {
        const at = now - (n + 1) * 2 * HOUR;
        const title = `Sujet numéro ${n + 1} sur la santé`;
        // The topic goes in first because its post needs the new row id. Each topic gets just one
        // post, which matches the posts_count of 1 in the SQL.
        const { lastInsertRowid } = topic.run(
          title,
          `sujet-${n + 1}`,
          1 + (n % 5),
          author,
          at,
          at,
          n,
          '["fr"]',
          posters,
        );
        post.run(lastInsertRowid, author, `${title}\n\nMerci pour vos réponses.`, at);
      }
    })();
    // Fixed figures that restate the loops: 300 + 400 + 2,300 consultations and 500 + 2,500
    // questions. Change them together with the loop bounds.
    return { users: 5000, consultations: 3000, questions: 3000 };
  });
};
