/*
 * Follows the public settings from the query to the store and the database. The tests set values
 * on the server through `h.scenario`, or replace `http` in the service's environment, and then
 * call `getSettings`. The store is filled when that call resolves, the database later, so checks
 * of the database first wait for `h.written()`.
 */
import { sessionHarness } from "data/service/sessionTesting";
import { publicSettingsQuery, publicSettingTypes } from "./publicSettings";

const h = sessionHarness();

const setting = (id: string) =>
  h.db.objectForPrimaryKey<{ toJSON(): Record<string, unknown> }>("Setting", id)?.toJSON();

test("the query names the 44 settings in order, as JSON without spaces", () => {
  // A setting added to the table changes this number and the count expected of `getSettings`
  // below.
  expect(publicSettingTypes).toHaveLength(44);
  expect(publicSettingsQuery()).toMatch(
    /^\{"_id":\{"\$in":\["Accounts_CustomFields","Accounts_EmailOrUsernamePlaceholder",/,
  );
  expect(publicSettingsQuery()).not.toMatch(/\s/);
});

test("each setting reaches the store and the database, false, 0 and the empty text as such", async () => {
  // False, 0 and the empty text are the values a plain truth test would lose on the way to the
  // store.
  await h.scenario("setting", { id: "Message_AllowEditing", value: false });
  await h.scenario("setting", { id: "Message_AllowEditing_BlockEditInMinutes", value: 0 });
  expect(await h.service.getSettings()).toBe(44);
  await h.written();
  expect(h.store.getState().settings).toMatchObject({
    Message_AllowEditing: false,
    Message_AllowEditing_BlockEditInMinutes: 0,
    Accounts_CustomFields: "",
    Message_TimeFormat: "LT",
    Question_DefaultPrice: 1000,
  });
  expect(setting("Message_AllowEditing")).toMatchObject({ valueAsBoolean: false });
  expect(setting("Consultation_ChangeDoctorTimeout")).toMatchObject({ valueAsNumber: 3600 });
  expect(setting("Message_TimeFormat")).toMatchObject({ valueAsString: "LT" });
});

test("a value of the wrong type refuses the whole reply with a report: nothing is stored", async () => {
  // This setting's field takes whole numbers, so a text does not fit it.
  await h.scenario("setting", { id: "Message_GroupingPeriod", value: "five minutes" });
  await expect(h.service.getSettings()).rejects.toMatchObject({ name: "ReplyError" });
  await h.written();
  // The reply is checked to its end before the first change, so even the settings that fit are not
  // stored.
  expect([h.store.getState().settings, h.db.objects("Setting").length]).toEqual([{}, 0]);
  expect(h.reports.map(String)).toEqual([expect.stringContaining("Message_GroupingPeriod")]);
});

test("a reply without success gives 0 and changes nothing; a failed request rejects", async () => {
  const http = h.service.environment.http;
  (h.service.environment as { http: typeof http }).http = {
    ...http,
    // The request itself succeeds with status 200; it is the missing `success` in the body that
    // gives 0.
    requestJson: async (request) => ({
      status: 200,
      url: request.url,
      ok: true,
      headers: {},
      body: { settings: [] },
      text: "",
    }),
  };
  expect(await h.service.getSettings()).toBe(0);
  // The address is read at each call, so the change takes effect at once. With the real `http`
  // back in place, the request fails to connect.
  (h.service.environment as { serverURL: string }).serverURL = "http://127.0.0.1:1";
  (h.service.environment as { http: typeof http }).http = http;
  await expect(h.service.getSettings()).rejects.toMatchObject({ code: "network" });
  expect(h.store.getState().settings).toEqual({});
});
