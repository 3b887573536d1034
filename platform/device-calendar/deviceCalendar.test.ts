/*
 * Runs the calendar facility through its own store: calendars and events are saved, read back by
 * date range, refused with a code, and exported as iCalendar text. Reads and writes check the
 * permission first, so it is requested before each test, and both the permission answers and the
 * stored data are cleared afterwards. The last tests call the text export directly, which needs
 * neither.
 */
import { answerPermission, resetPermissions } from "platform/permissions/testing";
import { DeviceCalendar, eventToIcs, type NewCalendar } from "platform/device-calendar";
import { addCalendarByHand, resetDeviceCalendar } from "./testing";

const VACCINATIONS: NewCalendar = {
  name: "tivanelo-medical-vaccination",
  title: "Vaccinations",
  type: "LOCAL",
  source: { name: "Tivanelo", isLocalAccount: true, type: "local" },
  allowsModifications: true,
  allowedAvailabilities: ["busy", "free"],
  color: "#237C16",
  accessLevel: "owner",
  ownerAccount: "Tivanelo",
  entityType: "event",
};

/**
 * Written in UTC, as the export writes times, so the expected DTSTART keeps the same 08:00 in
 * whatever zone the tests run.
 */
const DAY_AT_NINE = { startDate: "2031-03-04T08:00:00.000Z", endDate: "2031-03-04T10:00:00.000Z" };

beforeEach(async () => {
  await DeviceCalendar.requestPermissions();
});

// A "denied" answer or a stored calendar left behind would change what the next test is allowed to
// do or finds.
afterEach(async () => {
  resetPermissions();
  await resetDeviceCalendar();
});

test("a created calendar is listed with its fields, and its events come back with their alarms", async () => {
  const calendarId = await DeviceCalendar.saveCalendar(VACCINATIONS);
  // The whole record is compared: saving adds an id to the given fields and changes nothing else.
  expect(await DeviceCalendar.findCalendars()).toEqual([{ ...VACCINATIONS, id: calendarId }]);

  const id = await DeviceCalendar.saveEvent("[Tivanelo] BCG", {
    calendarId,
    ...DAY_AT_NINE,
    description: "Don't forget",
    notes: "Don't forget",
    alarms: [{ minutesBefore: 1440 }, { minutesBefore: 30 }],
  });
  const [event] = await DeviceCalendar.fetchAllEvents("2031-03-01T00:00:00Z", "2031-03-31T00:00:00Z");
  expect(event).toMatchObject({
    id,
    title: "[Tivanelo] BCG",
    alarms: [{ minutesBefore: 1440 }, { minutesBefore: 30 }],
  });
  // A range keeps events that overlap it, and this one ends on 4 March, before April starts.
  expect(await DeviceCalendar.fetchAllEvents("2031-04-01T00:00:00Z", "2031-04-30T00:00:00Z")).toEqual([]);

  // Passing the id replaces the stored event instead of adding a second, so the range below still
  // returns a single title.
  await DeviceCalendar.saveEvent("[Tivanelo] BCG (2)", { calendarId, ...DAY_AT_NINE }, { id });
  expect(
    (await DeviceCalendar.fetchAllEvents("2031-03-01T00:00:00Z", "2031-03-31T00:00:00Z")).map((e) => e.title),
  ).toEqual(["[Tivanelo] BCG (2)"]);
});

test("without the permission nothing is read or written", async () => {
  answerPermission("calendar", "denied");
  expect(await DeviceCalendar.requestPermissions()).toBe("denied");
  // The permission is checked again on every call, so the denial counts even though access was
  // granted before the test.
  await expect(DeviceCalendar.findCalendars()).rejects.toMatchObject({ code: "permission" });
  await expect(DeviceCalendar.saveCalendar(VACCINATIONS)).rejects.toMatchObject({ code: "permission" });
});

// The calendar is looked up before the dates are parsed, so the cases about dates name "mine",
// which exists; otherwise they would end in "not-found".
test.each([
  ["an unknown calendar", { calendarId: "nope", ...DAY_AT_NINE }, "not-found"],
  [
    "an end before the start",
    { calendarId: "mine", startDate: DAY_AT_NINE.endDate, endDate: DAY_AT_NINE.startDate },
    "invalid",
  ],
  ["a start that is no date", { calendarId: "mine", startDate: "tomorrow", endDate: DAY_AT_NINE.endDate }, "invalid"],
  ["a read-only calendar", { calendarId: "holidays", ...DAY_AT_NINE }, "read-only"],
])("an event in %s is refused", async (_case, details, code) => {
  // Put in by hand because saveCalendar makes up a random id, while the table above needs fixed
  // ones.
  await addCalendarByHand({ ...VACCINATIONS, id: "mine" });
  await addCalendarByHand({ ...VACCINATIONS, id: "holidays", title: "Holidays", allowsModifications: false });
  await expect(DeviceCalendar.saveEvent("x", details)).rejects.toMatchObject({ code });
});

test("an event exports as a calendar file with its reminders, texts escaped and long lines folded", async () => {
  const calendarId = await DeviceCalendar.saveCalendar(VACCINATIONS);
  // "très " takes 6 bytes in UTF-8, as è takes two, so twenty of them make 120 bytes and force the
  // line to fold. The semicolon, comma and line feed each need escaping.
  const description = `N'oubliez pas; ${"très ".repeat(20)}crucial, demain\nà 9h`;
  const id = await DeviceCalendar.saveEvent("Vaccin / BCG", {
    calendarId,
    ...DAY_AT_NINE,
    description,
    alarms: [{ minutesBefore: 30 }],
  });
  const offered: string[] = [];
  // The click is replaced so that nothing is really downloaded; a plain function is used because
  // an arrow function would not receive the link as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    offered.push(this.download);
  });
  const file = await DeviceCalendar.exportEvent(id);
  expect(file.fileName).toBe("Vaccin _ BCG.ics");
  expect(offered).toEqual(["Vaccin _ BCG.ics"]);
  const lines = file.text.split("\r\n");
  expect(lines).toEqual(
    expect.arrayContaining(["DTSTART:20310304T080000Z", "DTEND:20310304T100000Z", "TRIGGER:-PT30M"]),
  );
  // The limit counts bytes, not characters: a continued line holds at most 74 bytes after its
  // leading space, 75 in all.
  expect(lines.every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
  // Taking out each line break with the one space after it undoes the folding, so the description
  // can be compared whole.
  const unfolded = file.text.replace(/\r\n /g, "");
  expect(unfolded).toContain(`DESCRIPTION:N'oubliez pas\\; ${"très ".repeat(20)}crucial\\, demain\\nà 9h`);
});

// Backslashes are escaped before line breaks; in the other order the backslash of a freshly
// written \n would be doubled.
test.each([
  ["a line feed", "Vaccin\nBCG", "Vaccin\\nBCG"],
  ["a carriage return and line feed, one line break", "Vaccin\r\nBCG", "Vaccin\\nBCG"],
  [
    "a lone carriage return, which a calendar reads as a line's end",
    "Vaccin\rLOCATION:ailleurs",
    "Vaccin\\nLOCATION:ailleurs",
  ],
  ["a backslash, the escape itself", "C:\\dossier", "C:\\\\dossier"],
])("a title with %s stays in its own line", (_case, title, written) => {
  const text = eventToIcs({ id: "e1", title, calendarId: "c", ...DAY_AT_NINE });
  expect(text).toContain(`\r\nSUMMARY:${written}\r\n`);
  // Once the text is split on CRLF, any CR or LF still inside a line would be a stray break from
  // the title.
  expect(text.split("\r\n").filter((line) => /[\r\n]/.test(line))).toEqual([]);
});

test("a calendar file names each event once and stamps when it was made", () => {
  const text = eventToIcs(
    { id: "e1", title: "T", calendarId: "c", ...DAY_AT_NINE },
    new Date("2031-01-02T03:04:05.678Z"),
  );
  // The time is passed in to make the stamp predictable; its milliseconds are dropped, not
  // rounded, so 05.678 is written as 05.
  expect(text).toContain("UID:e1@tivanelo\r\nDTSTAMP:20310102T030405Z\r\n");
  expect(text.endsWith("END:VCALENDAR\r\n")).toBe(true);
});
