import { anything, either, flag, listOf, mapOf, nullable, number, optional, record, text } from "../schema";

/**
 * The forum package's slice as the app saves it. The package owns the slice's meaning; the app checks what it
 * reads back as it checks its own slices, so a forum screen never meets a list that is a record.
 */
export const forumSchema = record(
  {
    categories: listOf(record({ id: number, name: text, slug: text }, { rest: anything })),
    profile: mapOf(anything),
    connected: flag,
    theme: record({ font: optional(text), colors: mapOf(text), isDarkMode: optional(flag) }),
    category: either(number, text),
    language: nullable(text),
  },
  { merged: true },
);
