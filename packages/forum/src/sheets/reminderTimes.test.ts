import { reminderRows } from "./reminderTimes";

const zone = process.env.TZ;
afterEach(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/** Each row's time as its local date and time in the zone. */
function shown(now: number): Record<string, string | undefined> {
  const local = (date: Date) =>
    `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")} ${String(date.getHours()).padStart(2, "0")}:${String(date.getMinutes()).padStart(2, "0")}`;
  return Object.fromEntries(reminderRows(now).map(({ type, time }) => [type, time && local(time)]));
}

test.each([
  // [zone, the local moment as an instant, tomorrow, next Monday, next week, next month]
  [
    "Africa/Douala",
    "2027-03-06T10:00:00+01:00",
    "2027-03-07 08:00",
    "2027-03-08 08:00",
    "2027-03-13 08:00",
    "2027-04-06 08:00",
  ],
  [
    "Africa/Douala",
    "2027-03-07T10:00:00+01:00",
    "2027-03-08 08:00",
    "2027-03-15 08:00",
    "2027-03-14 08:00",
    "2027-04-07 08:00",
  ],
  [
    "Africa/Douala",
    "2027-03-08T10:00:00+01:00",
    "2027-03-09 08:00",
    "2027-03-15 08:00",
    "2027-03-15 08:00",
    "2027-04-08 08:00",
  ],
  [
    "Africa/Douala",
    "2027-01-31T10:00:00+01:00",
    "2027-02-01 08:00",
    "2027-02-08 08:00",
    "2027-02-07 08:00",
    "2027-03-03 08:00",
  ],
  [
    "Africa/Douala",
    "2028-01-31T10:00:00+01:00",
    "2028-02-01 08:00",
    "2028-02-07 08:00",
    "2028-02-07 08:00",
    "2028-03-02 08:00",
  ],
  [
    "Africa/Douala",
    "2027-03-31T10:00:00+01:00",
    "2027-04-01 08:00",
    "2027-04-05 08:00",
    "2027-04-07 08:00",
    "2027-05-01 08:00",
  ],
  // Just after midnight local time the UTC date is still the day before: the rows count from the local day.
  [
    "Africa/Douala",
    "2027-03-05T00:30:00+01:00",
    "2027-03-06 08:00",
    "2027-03-08 08:00",
    "2027-03-12 08:00",
    "2027-04-05 08:00",
  ],
  // In the evening behind UTC the UTC date is already the next day.
  [
    "America/Bogota",
    "2027-03-05T20:00:00-05:00",
    "2027-03-06 08:00",
    "2027-03-08 08:00",
    "2027-03-12 08:00",
    "2027-04-05 08:00",
  ],
])("in %s at %s", (tz, at, tomorrow, monday, week, month) => {
  process.env.TZ = tz;
  expect(shown(Date.parse(at))).toEqual({
    tomorrow,
    next_monday: monday,
    next_week: week,
    next_month: month,
    custom: undefined,
    no_reminder: undefined,
  });
});

test("a clock change between today and the reminder keeps it at 08:00 local time", () => {
  process.env.TZ = "Europe/Paris";
  // The clocks go forward on the night of 27 to 28 March 2027.
  expect(shown(Date.parse("2027-03-27T12:00:00+01:00")).tomorrow).toBe("2027-03-28 08:00");
});
