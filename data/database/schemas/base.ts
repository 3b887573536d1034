import type { ObjectSchema } from "platform/object-database";

/** A text in a list that queries search by value (`services.value`). */
export const StringObject: ObjectSchema = {
  name: "StringObject",
  embedded: true,
  properties: { value: { type: "string", indexed: true } },
};

/** One public setting of the consultation server. */
export const Setting: ObjectSchema = {
  name: "Setting",
  primaryKey: "_id",
  properties: {
    _id: "string",
    valueAsString: "string?",
    valueAsBoolean: "bool?",
    valueAsNumber: "int?",
  },
};

/** The short form of a user that other records point to: one per user id, the latest write wins. */
export const U: ObjectSchema = {
  name: "U",
  primaryKey: "_id",
  properties: { _id: "string", username: "string?", name: "string?", language: "string?" },
};

/** The app's own text preferences, one per key. */
export const Config: ObjectSchema = {
  name: "Config",
  primaryKey: "key",
  properties: { key: "string", value: "string" },
};
