import { badRequest } from "./errors.ts";

/** Readers for untrusted input: each returns the value or throws the server's 400 error. */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asRecord(value: unknown, what: string): Record<string, unknown> {
  if (!isRecord(value)) throw badRequest(`${what} must be an object`);
  return value;
}

export function requireText(record: Record<string, unknown>, key: string, maxLength = 10_000): string {
  const value = record[key];
  if (typeof value !== "string" || value.length === 0) throw badRequest(`The parameter "${key}" is required`);
  if (value.length > maxLength) throw badRequest(`The parameter "${key}" is too long`);
  return value;
}

export function optionalText(record: Record<string, unknown>, key: string, maxLength = 10_000): string | undefined {
  const value = record[key];
  if (value === undefined || value === null || value === "") return undefined;
  if (typeof value !== "string") throw badRequest(`The parameter "${key}" must be a text`);
  if (value.length > maxLength) throw badRequest(`The parameter "${key}" is too long`);
  return value;
}

export const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** The client's id of a paid request, a version-4 UUID, under which a repeat is answered as the first. */
export function requireRequestId(record: Record<string, unknown>, key = "requestId"): string {
  const requestId = requireText(record, key, 36);
  if (!UUID_V4.test(requestId)) throw badRequest("The request id is a version-4 UUID");
  return requestId;
}
