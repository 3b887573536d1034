import type { RouteArea } from "../context.ts";
import { ApiError, badRequest, forbidden, notFound } from "../errors.ts";
import { newId } from "../ids.ts";
import { holdsOf } from "../holds.ts";
import { hasRole } from "../roles.ts";
import { createDirectoryTables } from "../seed.ts";
import { isRecord, optionalText, requireRequestId, requireText } from "../validate.ts";

const SERVICE_TYPES = new Set(["PHARMACY", "HOSPITAL", "LABORATORY"]);

/** The accounts that add services to the directory. */
export const SERVICE_CREATORS = ["doctor", "support", "service", "bot", "agent"] as const;

const POSITION_FIELDS = ["altitude", "accuracy", "heading", "speed"] as const;

/** A position as the phone's location service gives it; none when the permission was refused. */
function readCoords(value: unknown): Record<string, number> | null {
  if (value === null || value === undefined) return null;
  if (!isRecord(value)) throw badRequest("coords is a position or null");
  const { latitude, longitude } = value;
  if (
    typeof latitude !== "number" ||
    typeof longitude !== "number" ||
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    throw badRequest("coords needs a latitude and a longitude");
  }
  const coords: Record<string, number> = { latitude, longitude };
  for (const key of POSITION_FIELDS) {
    const field = value[key];
    if (typeof field === "number" && Number.isFinite(field)) coords[key] = field;
  }
  return coords;
}

type SavedRow = { id: string; name: string; type: string; town: string; country: string; data: string };

/**
 * `healths.saveMedService`: a doctor or a staff account adds a medical service to the directory.
 * The server owns the new record: it waits for a review (the scenario `activate-service`) and
 * reaches the phones' directory sync only once activated. A service is made once per request id:
 * one sent again after a lost reply is answered with the first one's id, not made twice.
 */
export const serviceEditRoutes: RouteArea = (context) => {
  const { db, rest, scenario, tables } = context;
  createDirectoryTables(db);
  tables(`CREATE TABLE IF NOT EXISTS med_service_requests (
    request_id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    service_id TEXT NOT NULL)`);
  const holds = holdsOf(context);
  rest.post("healths.saveMedService", {}, async ({ user, body }) => {
    if (!hasRole(user, ...SERVICE_CREATORS)) throw forbidden("Only doctors and the staff add medical services");
    const requestId = body.requestId === undefined ? undefined : requireRequestId(body);
    const done = requestId
      ? (db.prepare("SELECT user_id, service_id FROM med_service_requests WHERE request_id = ?").get(requestId) as
          { user_id: string; service_id: string } | undefined)
      : undefined;
    if (done) {
      if (done.user_id !== user.id)
        throw badRequest("This request id belongs to another request", "error-invalid-arguments");
      await holds.wait("healths.saveMedService");
      return { _id: done.service_id };
    }
    const type = requireText(body, "type", 20);
    if (!SERVICE_TYPES.has(type)) throw new ApiError(400, "error-invalid-arguments", `No kind of service ${type}`);
    const name = requireText(body, "name", 200).trim();
    if (!name) throw badRequest("The service needs a name");
    const country = requireText(body, "country", 2);
    if (!/^[A-Z]{2}$/.test(country)) throw badRequest("The country is a two-letter code in upper case");
    const region = requireText(body, "region", 100);
    const town = requireText(body, "town", 100).trim();
    if (!town) throw badRequest("The service needs a town");
    const coords = readCoords(body.coords);
    const services = optionalText(body, "services", 2000);
    const address = optionalText(body, "address", 500);
    const id = newId();
    const data = {
      region,
      status: "PENDING",
      awaitingReview: true,
      createdBy: user.id,
      ...(services ? { services } : {}),
      ...(address ? { address } : {}),
      ...(coords ? { location: coords } : {}),
    };
    db.transaction(() => {
      db.prepare(
        "INSERT INTO med_services (id, name, type, town, country, data, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
      ).run(id, name, type, town, country, JSON.stringify(data), Date.now());
      if (requestId) {
        db.prepare("INSERT INTO med_service_requests (request_id, user_id, service_id) VALUES (?, ?, ?)").run(
          requestId,
          user.id,
          id,
        );
      }
    })();
    await holds.wait("healths.saveMedService");
    return { _id: id };
  });

  // The services added from phones, newest first, as the server holds them (reviewed or not).
  scenario("saved-services", () => {
    const rows = db
      .prepare("SELECT * FROM med_services WHERE json_extract(data, '$.createdBy') IS NOT NULL ORDER BY rowid DESC")
      .all() as SavedRow[];
    return {
      services: rows.map(({ data, ...row }) => ({ ...row, ...(JSON.parse(data) as Record<string, unknown>) })),
    };
  });

  // The review of a service added from a phone: it joins the directory, a partner when asked.
  scenario("activate-service", (args) => {
    const id = requireText(args, "id", 100);
    const row = db.prepare("SELECT data FROM med_services WHERE id = ?").get(id) as { data: string } | undefined;
    if (!row) throw notFound("No such service");
    const { awaitingReview: _review, ...data } = JSON.parse(row.data) as Record<string, unknown>;
    Object.assign(data, { status: "ACTIVE", isPartner: args.partner === true });
    db.prepare("UPDATE med_services SET data = ?, updated_at = ? WHERE id = ?").run(
      JSON.stringify(data),
      Date.now(),
      id,
    );
  });
};
