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
