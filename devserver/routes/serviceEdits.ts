import type { RouteArea } from "../context.ts";
import { ApiError, badRequest, forbidden } from "../errors.ts";
import { newId } from "../ids.ts";
import { hasRole } from "../roles.ts";
import { createDirectoryTables } from "../seed.ts";
import { isRecord, optionalText, requireText } from "../validate.ts";

const SERVICE_TYPES = new Set(["PHARMACY", "HOSPITAL", "LABORATORY"]);

/** A position as the phone's location service gives it; none when the permission was refused. */
function readCoords(value: unknown): Record<string, number> | null {
  if (value === null || value === undefined) return null;
  if (!isRecord(value)) throw badRequest("coords is a position or null");
  const { latitude, longitude } = value;
  if (
    typeof latitude !== "number" ||
    typeof longitude !== "number" ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    throw badRequest("coords needs a latitude and a longitude");
  }
  const coords: Record<string, number> = { latitude, longitude };
  for (const key of ["altitude", "accuracy", "heading", "speed"]) {
    if (typeof value[key] === "number") coords[key] = value[key];
  }
  return coords;
}

/**
 * `healths.saveMedService`: a doctor or the staff add a medical service to the directory. The
 * server owns the new record (not a partner, waiting for review); the phones get it with their
 * next directory sync.
 */
export const serviceEditRoutes: RouteArea = ({ db, rest }) => {
  createDirectoryTables(db);
  rest.post("healths.saveMedService", {}, ({ user, body }) => {
    if (!hasRole(user, "doctor", "admin", "support"))
      throw forbidden("Only doctors and the staff add medical services");
    const type = requireText(body, "type", 20);
    if (!SERVICE_TYPES.has(type)) throw new ApiError(400, "error-invalid-arguments", `No kind of service ${type}`);
    const name = requireText(body, "name", 200).trim();
    const country = requireText(body, "country", 2);
    if (!/^[A-Z]{2}$/.test(country)) throw badRequest("The country is a two-letter code in upper case");
    const region = requireText(body, "region", 100);
    const town = requireText(body, "town", 100).trim();
    const coords = readCoords(body.coords);
    const id = newId();
    const data = {
      region,
      status: "PENDING",
      createdBy: user.id,
      ...(optionalText(body, "services", 2000) ? { services: optionalText(body, "services", 2000) } : {}),
      ...(optionalText(body, "address", 500) ? { address: optionalText(body, "address", 500) } : {}),
      ...(coords ? { location: { latitude: coords.latitude, longitude: coords.longitude } } : {}),
    };
    db.prepare(
      "INSERT INTO med_services (id, name, type, town, country, data, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
    ).run(id, name, type, town, country, JSON.stringify(data), Date.now());
    return { _id: id };
  });
};
