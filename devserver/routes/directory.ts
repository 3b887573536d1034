import type { RouteArea } from "../context.ts";
import { doctorsSince, servicesSince } from "../directory.ts";
import { notFound } from "../errors.ts";
import { holdsOf } from "../holds.ts";
import { createRemovalsTable, recordRemoval, removedSince, updatedSince } from "../removals.ts";
import { createDirectoryTables } from "../seed.ts";
import { getUserByUsername, insertUser } from "../users.ts";
import { asRecord, requireText } from "../validate.ts";

/**
 * The directory anyone may read, signed in or not: `doctors.get` and `healths.getMedServices`
 * answer what changed since `updatedSince` (everything without it), removals included.
 */
export const directoryRoutes: RouteArea = (context) => {
  const { db, rest, scenario } = context;
  createDirectoryTables(db);
  createRemovalsTable(db);
  const holds = holdsOf(context);

  rest.get("doctors.get", { auth: false }, async ({ query }) => {
    const since = updatedSince(query);
    const reply = { update: doctorsSince(db, since), remove: removedSince(db, "doctors", since) };
    await holds.wait("doctors.get");
    return reply;
  });

  rest.get("healths.getMedServices", { auth: false }, async ({ query }) => {
    const since = updatedSince(query);
    const reply = { update: servicesSince(db, since), remove: removedSince(db, "med_services", since) };
    await holds.wait("healths.getMedServices");
    return reply;
  });

  // A doctor's record changes on the server (a schedule given replaces the doctor's slots).
  scenario("doctor-change", (args) => {
    const user = getUserByUsername(db, requireText(args, "username", 100));
    const row =
      user && (db.prepare("SELECT data FROM doctors WHERE user_id = ?").get(user.id) as { data: string } | undefined);
    if (!user || !row) throw notFound("No such doctor");
    const data = { ...(JSON.parse(row.data) as Record<string, unknown>), ...asRecord(args.fields, "fields") };
    db.prepare("UPDATE doctors SET data = ?, updated_at = ? WHERE user_id = ?").run(
      JSON.stringify(data),
      Date.now(),
      user.id,
    );
  });

  scenario("remove-doctor", (args) => {
    const user = getUserByUsername(db, requireText(args, "username", 100));
    if (!user || db.prepare("DELETE FROM doctors WHERE user_id = ?").run(user.id).changes === 0) {
      throw notFound("No such doctor");
    }
    recordRemoval(db, "doctors", user.id, null);
  });

  // A medical service is added or changed on the server.
  scenario("service-change", (args) => {
    const id = requireText(args, "id", 100);
    const fields = asRecord(args.fields, "fields");
    const row = db.prepare("SELECT * FROM med_services WHERE id = ?").get(id) as
      { name: string; type: string; town: string; country: string; data: string } | undefined;
    const { name, type, town, country, ...rest } = fields as Record<string, unknown>;
    const data = { ...(row ? (JSON.parse(row.data) as Record<string, unknown>) : {}), ...rest };
    db.prepare(
      `INSERT INTO med_services (id, name, type, town, country, data, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(id) DO UPDATE SET name = excluded.name, type = excluded.type, town = excluded.town,
         country = excluded.country, data = excluded.data, updated_at = excluded.updated_at`,
    ).run(
      id,
      String(name ?? row?.name ?? id),
      String(type ?? row?.type ?? "HOSPITAL"),
      String(town ?? row?.town ?? "Douala"),
      String(country ?? row?.country ?? "CM"),
      JSON.stringify(data),
      Date.now(),
    );
  });

  scenario("remove-service", (args) => {
    const id = requireText(args, "id", 100);
    if (db.prepare("DELETE FROM med_services WHERE id = ?").run(id).changes === 0) throw notFound("No such service");
    recordRemoval(db, "med_services", id, null);
  });

  // Many doctors, each with a week of slots: a large directory for benchmarks.
  scenario("bulk-doctors", (args) => {
    const count = typeof args.count === "number" ? Math.min(Math.max(0, Math.floor(args.count)), 20_000) : 0;
    const now = Date.now();
    const days = ["monday", "tuesday", "wednesday", "thursday", "friday"];
    const insert = db.prepare("INSERT INTO doctors (user_id, specialty, data, updated_at) VALUES (?, ?, ?, ?)");
    const towns = ["Douala", "Yaoundé", "Bafoussam", "Buea"];
    db.transaction(() => {
      for (let index = 0; index < count; index += 1) {
        const user = insertUser(
          db,
          {
            username: `dr.bench-${index}`,
            name: `Dr Doctor ${index}`,
            roles: ["user", "doctor"],
          },
          now,
        );
        const schedule = days.flatMap((day) => [
          { day, start: "08:00", end: "12:00" },
          { day, start: "14:00", end: "18:00" },
        ]);
        insert.run(
          user.id,
          index % 2 ? "pediatrics" : "general-medicine",
          JSON.stringify({ schedule, town: towns[index % towns.length] }),
          now,
        );
      }
    })();
  });
};
