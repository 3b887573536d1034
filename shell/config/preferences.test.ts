/*
 * Runs the preference store over a test database whose `Config` schema has `key` as its primary
 * key, and checks replacement, removal, ignored empty input and the ban on nested writes.
 */
import type { ObjectDatabase } from "platform/object-database/types";
import { testDatabases } from "shell/testing/databases";
import { createPreferenceStore } from "./preferences";

const ConfigSchema = { name: "Config", primaryKey: "key", properties: { key: "string", value: "string" } };

async function preferences() {
  const db: ObjectDatabase = await testDatabases().open({ path: "database", schema: [ConfigSchema] });
  return { db, store: createPreferenceStore(() => db) };
}

test("set, replace, read and remove a preference", async () => {
  const { db, store } = await preferences();
  expect(store.getPreference("lastPullDate")).toBeUndefined();
  store.setPreference("lastPullDate", "2024-01-01");
  store.setPreference("lastPullDate", "2024-02-01");
  expect(store.getPreference("lastPullDate")).toBe("2024-02-01");
  // Both writes used one primary key, so the second updated the record instead of adding another.
  expect(db.objects("Config").length).toBe(1);
  store.removePreference("lastPullDate");
  // This second removal finds no record and must pass quietly.
  store.removePreference("lastPullDate");
  expect(store.getPreference("lastPullDate")).toBeUndefined();
});

test("an empty key or value leaves things as they are; removing needs removePreference", async () => {
  const { store } = await preferences();
  store.setPreference("email", "ana@example.org");
  // An empty value is skipped, not taken as a removal.
  store.setPreference("email", "");
  store.setPreference("", "x");
  expect(store.getPreference("email")).toBe("ana@example.org");
  expect(store.getPreference("")).toBeUndefined();
});

test("a preference write inside another write is refused rather than nested", async () => {
  const { db, store } = await preferences();
  // The setter opens its own write, so callers must not call it inside a transaction.
  expect(() => db.write(() => store.setPreference("k", "v"))).toThrow();
});
