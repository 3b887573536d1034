/*
 * Fetches the server's public settings and puts them in the store at once and in the database
 * after interactions. The table `settingFields` gives each setting the one typed field that is
 * checked, filled and read back. The whole list is checked before either place is touched, so one
 * value that does not fit leaves both as they were.
 */
import type { AppService } from "data/service/types";
import { addSettings } from "shell/store/actions/appActions";
import { afterInteractions } from "./deferred";
import { database } from "data/database/handle";
import { reported } from "./deltaSync";
import { publicSettingsQuery, settingFields, type SettingField } from "./publicSettings";
import { isRecord, ReplyError, type ServerRecord } from "./replies";

/**
 * `readSettings` fills one of the typed fields, the setting's own; the others stay absent.
 */
type SettingRecord = { _id: string } & Partial<Record<SettingField, unknown>>;

const fitsField: Record<SettingField, (value: unknown) => boolean> = {
  valueAsString: (value) => typeof value === "string",
  valueAsBoolean: (value) => typeof value === "boolean",
  // Fractions, NaN and infinities are refused: 5 fits, 5.5 does not.
  valueAsNumber: (value) => typeof value === "number" && Number.isInteger(value),
};

/** The settings of the app's table, each with its value in its typed field; others are skipped. */
function readSettings(list: unknown): { record: SettingRecord; value: unknown }[] {
  const endpoint = "settings.public";
  if (!Array.isArray(list)) throw new ReplyError(endpoint, "settings is not a list");
  // An empty list drops the entry and a list of one keeps it, so skipping and converting take a
  // single pass.
  return list.flatMap((entry: unknown, index) => {
    if (!isRecord(entry) || typeof entry._id !== "string") {
      throw new ReplyError(endpoint, `settings[${index}] has no _id`);
    }
    const field = settingFields.get(entry._id);
    // Skipped before its value is looked at, so a setting outside the table cannot refuse the
    // reply, whatever it holds.
    if (!field) return [];
    const { value } = entry;
    if (value !== null && value !== undefined && !fitsField[field](value)) {
      throw new ReplyError(endpoint, `the value of ${entry._id} does not fit ${field}`);
    }
    // `??` turns only a missing value into null; false, 0 and "" stay. The raw value goes along
    // for `storeValue`.
    return [{ record: { _id: entry._id, [field]: value ?? null }, value }];
  });
}

/** What the store's settings slice holds of a setting: its typed value, false, 0 and "" included. */
function storeValue(record: SettingRecord, field: SettingField, value: unknown): unknown {
  // A value of 0 is falsy here and the other fields are absent, so the last line falls through to
  // `value`, which is 0 again. False and "" take the same way, and null comes out as null.
  const typed = record[field];
  if (typed) return typed;
  return record.valueAsString || record.valueAsNumber || record.valueAsBoolean || value;
}

export const settingsSyncMembers = {
  /** Loads the server's public settings into the store and the database; the count received. */
  async getSettings(this: AppService): Promise<number> {
    // The host of the current connection comes before the configured address.
    const host = this.sdk?.host ?? this.environment.serverURL;
    const query = new URLSearchParams({ query: publicSettingsQuery() });
    // Slashes at the end of the host are cut, so the path does not begin with two.
    // `URLSearchParams` escapes the quotes and braces of the JSON query.
    const url = `${host.replace(/\/+$/, "")}/api/v1/settings.public?${query.toString()}`;
    const response = await this.environment.http.requestJson({ url, method: "GET" });
    const reply = response.body as ServerRecord;
    if (!isRecord(reply) || !reply.success) return 0;
    // A reply that cannot be used throws here, before the store or the database changes.
    const settings = reported(() => readSettings(reply.settings));
    const values: Record<string, unknown> = {};
    for (const { record, value } of settings) {
      // The cast holds because `readSettings` has left out the entries without a field.
      values[record._id] = storeValue(record, settingFields.get(record._id) as SettingField, value);
    }
    this.store?.dispatch(addSettings(values));
    afterInteractions(() => {
      // The database is looked up when the write runs, not when it is scheduled. One transaction
      // takes all the records.
      const db = database();
      db.write(() => {
        for (const { record } of settings) db.create("Setting", record, "all");
      });
    });
    // Counts the server's whole list, skipped settings included, and does not wait for the
    // database write.
    return (reply.settings as unknown[]).length;
  },
};
