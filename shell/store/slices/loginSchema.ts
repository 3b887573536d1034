import { anything, flag, listOf, mapOf, oneOf, optional, record, text } from "../schema";

/** A record as the chat server sends it: fields by name, of any kind. */
export const serverRecordSchema = mapOf(anything);

/** The signed-in user as the server returns it, with later changes merged in; its other fields are kept as sent. */
export const sessionUserSchema = record(
  {
    id: optional(text),
    _id: optional(text),
    token: optional(text),
    username: optional(text),
    name: optional(text),
    type: optional(oneOf(["user", "visitor"])),
    roles: optional(listOf(text)),
    preferences: optional(serverRecordSchema),
  },
  { rest: anything },
);

export const loginSchema = record(
  {
    isAuthenticated: flag,
    user: sessionUserSchema,
    error: text,
    medicalPrescriptions: listOf(serverRecordSchema),
  },
  { merged: true },
);
