/*
 * Fixes what one row of the lists writes: its date label, unread badge, avatar text and
 * last-message line, and the presence status shown with a person. The rules are called with plain
 * values, so no database is opened. The date labels are checked again in each listed time zone
 * with the clock held still, because "today" and "yesterday" depend on both. Most cases sit in
 * tables whose last column says why the result is what it is.
 */
import { MessageStatus } from "data/database/constants";
import { inEnglish } from "data/database/testing";
import { dateHelpers } from "shell/dates";
import { TIME_ZONES, useTimeZone } from "shell/testing/timeZone";
import { avatarText, badgeText, dateLabel, lastMessageLine, rowMessage, type RowMessage } from "./rowRules";
import { displayedStatus } from "./userStatusRule";

// "Yest", "You: ", "Image" and the notices below are translated texts, so the language has to be
// settled before any rule is called.
inEnglish();

type Local = [y: number, m: number, d: number, h: number, min: number];
/**
 * Months count from 1 in the tuples and from 0 in Date, hence the subtraction: [2024, 3, 13, 15,
 * 0] is 13 March, 15:00. The result is local time, so the same tuple is another instant in another
 * zone; the tables keep tuples and the test converts them.
 */
const at = ([y, m, d, h, min]: Local) => new Date(y, m - 1, d, h, min);

describe.each(TIME_ZONES)("the date label under %s", (zone) => {
  useTimeZone(zone);
  // A Wednesday afternoon, and just after a midnight.
  const afternoon: Local = [2024, 3, 13, 15, 0];
  // Half an hour into the new day: an activity of the evening before is less than a day old, yet
  // must read as yesterday. Counting elapsed hours instead of calendar days would fail here.
  const pastMidnight: Local = [2024, 3, 13, 0, 30];

  // The expected column holds either the finished label or a date pattern. From Wednesday 13
  // March, the 7th is six days back and still gets a day name, while 20 January gets its month and
  // year. Rows of type q follow their own scale: minutes, then days, then a date once older than a
  // week, so 1 March gives "DD MMM" and no month with year.
  test.each([
    ["h", afternoon, [2024, 3, 13, 9, 5], "09:05", "the same day: the time"],
    ["h", afternoon, [2024, 3, 12, 23, 59], "Yest", "the day before"],
    ["d", pastMidnight, [2024, 3, 12, 23, 50], "Yest", "ten minutes earlier, across midnight"],
    ["h", afternoon, [2024, 3, 11, 10, 0], "ddd", "earlier this week: the short day name"],
    ["c", afternoon, [2024, 3, 7, 10, 0], "ddd", "last week: the short day name"],
    ["p", afternoon, [2024, 1, 20, 10, 0], "MMM YYYY", "older: the month and year"],
    [
      "h",
      [2027, 1, 3, 15, 0],
      [2026, 12, 21, 10, 0],
      "MMM YYYY",
      "twelve days back from a Sunday, across the new year: not the name of a Monday that was five days ago",
    ],
    ["q", afternoon, [2024, 3, 13, 14, 55], "5min", "a question: its age"],
    ["q", afternoon, [2024, 3, 10, 15, 0], "3d", "a question of three days"],
    ["q", afternoon, [2024, 3, 1, 15, 0], "DD MMM", "a question older than a week: its date"],
  ] as [string, Local, Local, string, string][])("%s row at %j, last activity %j: %j (%s)", (t, now, lm, expected) => {
    // Only Date is replaced; timers such as setTimeout stay real. The clock and the second
    // argument of dateLabel hold the same moment, so the label is the same whichever of them is
    // read.
    vi.useFakeTimers({ now: at(now), toFake: ["Date"] });
    const date = at(lm);
    // The three patterns are formatted here from the same date, so those cases check which pattern
    // the rule picks, not how the day or month is spelled. Labels such as "09:05" or "3d" are
    // compared as they stand.
    const text = ["ddd", "MMM YYYY", "DD MMM"].includes(expected) ? dateHelpers.format(date, expected) : expected;
    expect(dateLabel({ t, lm: date }, at(now))).toBe(text);
    vi.useRealTimers();
  });
});

test.each([
  [{ t: "h" }, "no activity"],
  [{ t: "h", lm: null }, "an empty activity"],
  [{ t: "h", lm: "not a date" }, "a date that cannot be read"],
])("%j gives no label (%s)", (row, _why) => {
  // An unreadable date has to end as an empty label too, neither an exception nor the words of an
  // invalid date in the row.
  expect(dateLabel(row)).toBe("");
});

// The order of the checks matters. The count comes first: 0 unread gives no badge even with 4
// mentions, and 1500 gives "999+" even with 3. Only between 1 and 999 do mentions replace the
// count, so 5 unread with 2 mentions reads "@ 2".
test.each([
  [1500, 3, "999+", "a thousand or more hides the mentions"],
  [1000, 0, "999+", "exactly a thousand"],
  [5, 2, "@ 2", "mentions are named"],
  [5, 0, "5", "otherwise the count"],
  [0, 4, null, "nothing unread: no badge even with mentions"],
  [null, null, null, "no count at all"],
  [-2, 0, null, "a count below 0"],
])("badge of %s unread and %s mentions is %j (%s)", (unread, mentions, text, _why) => {
  expect(badgeText(unread, mentions)).toBe(text);
});

// The title is matched in any case, but only when a dot or a blank follows it, which leaves "Drew
// Ovi" whole. One blank goes with it, so "Marie Dr. Ovi" keeps a single blank between the two
// names.
test.each([
  ["Dr. Diz Ovi", "Diz Ovi", "the doctor's title goes with its blank"],
  ["(Consultation) Fièvre", "Fièvre", "the consultation word goes with its blank"],
  ["Dr.Ovi", "Ovi", "a title without a blank goes alone"],
  ["Marie Dr. Ovi", "Marie Ovi", "only the first occurrence, wherever it stands"],
  ["Dr Ngono Aline", "Ngono Aline", "a title without its dot, before a blank"],
  ["DR. Tchoua Paul", "Tchoua Paul", "a title in capitals"],
  ["dr Mbah Grace", "Mbah Grace", "a title in small letters"],
  ["Drew Ovi", "Drew Ovi", "a name that begins with the same letters"],
  ["", "", "no title"],
])("the avatar of %j takes its colour from %j (%s)", (fname, text) => {
  // A doctor written with and without the title gives the same text, and so the same colour.
  expect(avatarText({ fname })).toBe(text);
});

test("the title falls back to the name", () => {
  expect(avatarText({ fname: null, name: "support" })).toBe("support");
});

describe("the last-message line", () => {
  const me = "user-1";
  // The reader's id stays fixed, so a case turns into an own message just by putting that id in u;
  // the status is left out where it plays no part.
  const line = (message: RowMessage | null, status?: number) => lastMessageLine(message, { userId: me, status });

  // A tick needs an own message that is sent or read; another's message gets none even with status
  // READ. The gap is blank beside a tick or an attachment icon and empty after a bare prefix,
  // which ends in a blank itself. For attachments a description wins over the kind's word
  // ("Radio", not "Image"). A name holding U+202E is wrapped in the isolate marks U+2068 and
  // U+2069, so the turn ends with the name; plain names stay unwrapped.
  test.each([
    [
      { u: { _id: me, name: "Marie" }, msg: "Merci" },
      MessageStatus.READ,
      { prefix: "You: ", gap: " ", statusIcon: "checkmark-done", text: "Merci" },
      "own message, read: two ticks",
    ],
    [
      { u: { _id: me }, msg: "Merci" },
      MessageStatus.SENT,
      { prefix: "You: ", gap: " ", statusIcon: "checkmark", text: "Merci" },
      "own message, sent: one tick",
    ],
    [
      { u: { _id: me }, msg: "Merci" },
      MessageStatus.TEMP,
      { prefix: "You: ", gap: "", text: "Merci" },
      "still sending: no mark",
    ],
    [
      { u: { _id: me }, msg: "Merci" },
      MessageStatus.ERROR,
      { prefix: "You: ", gap: "", text: "Merci" },
      "failed: no mark",
    ],
    [
      { u: { _id: "dr", name: "Aline Ngono" }, msg: "Bonjour" },
      MessageStatus.READ,
      { prefix: "Aline: ", gap: "", text: "Bonjour" },
      "another's: the first word of the name, and no mark",
    ],
    [
      { u: { _id: "dr", name: " Aline" }, msg: "x" },
      undefined,
      { prefix: " Aline: ", gap: "", text: "x" },
      "a leading blank keeps the name",
    ],
    [
      { u: { _id: "dr", name: "Paul\u202e" }, msg: "fièvre 39" },
      undefined,
      { prefix: "\u2068Paul\u202e\u2069: ", gap: "", text: "fièvre 39" },
      "a name that turns the text's direction around does so within itself only",
    ],
    [{ u: { _id: "dr" }, msg: "x" }, undefined, { prefix: "", gap: " ", text: "x" }, "no name: no prefix"],
    [
      { u: { _id: "dr" }, msg: "Avez-vous\npris\t\tvos\r\nmédicaments ?\n" },
      undefined,
      { prefix: "", gap: " ", text: "Avez-vous pris vos médicaments ?" },
      "breaks and tabs become one blank between words",
    ],
    [
      { u: { _id: "dr" }, msg: null, attachments: [{ image_type: "image/png" }] },
      undefined,
      { prefix: "", gap: " ", attachmentIcon: "image", text: "Image" },
      "a picture without text",
    ],
    [
      { u: { _id: "dr" }, msg: "", attachments: [{ image_type: "image/png", description: "Radio" }] },
      undefined,
      { prefix: "", gap: " ", attachmentIcon: "image", text: "Radio" },
      "a picture with a caption",
    ],
    [
      { u: { _id: "dr" }, msg: "", attachments: [{ image_type: "image/png", audio_type: "audio/aac" }] },
      undefined,
      { prefix: "", gap: " ", attachmentIcon: "image", text: "Image" },
      "the picture kind wins",
    ],
    [
      { u: { _id: "dr" }, msg: "", attachments: [{ audio_type: "audio/aac" }] },
      undefined,
      { prefix: "", gap: " ", attachmentIcon: "musical-note", text: "Audio" },
      "a voice message",
    ],
    [
      { u: { _id: "dr" }, msg: "", attachments: [{ video_type: "video/mp4" }] },
      undefined,
      { prefix: "", gap: " ", attachmentIcon: "videocam", text: "Video" },
      "a video",
    ],
    [
      { u: { _id: "dr" }, msg: "Voici", attachments: [{}] },
      undefined,
      { prefix: "", gap: " ", attachmentIcon: "document", text: "Voici" },
      "any other file keeps the text",
    ],
    [
      { t: "cs", u: { _id: me, name: "Aline Ngono" }, msg: "" },
      MessageStatus.SENT,
      { prefix: "", gap: "", text: "Consultation started" },
      "the room's notice, though posted in the user's name: its text, no author, no mark",
    ],
    [
      { t: "cr", u: { _id: "dr", name: "Aline Ngono" }, msg: "" },
      undefined,
      { prefix: "", gap: "", text: "Consultation reopened" },
      "another's notice: its text alone",
    ],
  ] as [RowMessage, number | undefined, object, string][])(
    "%j (status %s) gives %j: %s",
    (message, status, expected) => {
      // toEqual takes a key set to undefined as absent, so a line without an icon may leave the
      // key out or set it to undefined.
      expect(line(message, status)).toEqual(expected);
    },
  );

  test("no message gives no line", () => {
    expect(line(null)).toBeNull();
  });

  test("a question shows its text; a room whose last message cannot be read is reported and shows none", () => {
    const notify = vi.fn();
    const content = { msg: "Ma question" };
    // toBe asks for the very same object: a question's row carries its message already, and
    // nothing is looked up or copied.
    expect(rowMessage({ t: "q", content }, notify)).toBe(content);
    const failure = new Error("deleted meanwhile");
    expect(
      rowMessage(
        {
          t: "h",
          // Stands for a record that fails on reading. The error must not leave rowMessage, or
          // drawing the row would fail with it; it goes to notify and the row gets null.
          getLastMessage: () => {
            throw failure;
          },
        },
        notify,
      ),
    ).toBeNull();
    expect(notify).toHaveBeenCalledWith(failure);
  });
});

// The cases fix an order of precedence. A forced offline beats the user's own online status. When
// id is the stored user's, the stored status counts, but only while connected, with online in
// place of null. For anybody else the given status counts, then an open schedule, then offline.
test.each([
  [
    { id: "me", storedUser: { id: "me", status: "busy" }, connected: true },
    "busy",
    "the user's own status while connected",
  ],
  [
    { id: "me", storedUser: { id: "me", status: "busy" }, connected: false },
    "offline",
    "the user while the connection is down",
  ],
  [
    { id: "me", storedUser: { id: "me", status: null }, connected: true },
    "online",
    "the user connected who never chose a status: online, the status a user has by default",
  ],
  [
    { id: "dr", status: "away", storedUser: { id: "me", status: "busy" }, connected: true },
    "away",
    "another's given status",
  ],
  [{ id: "dr", available: true, connected: true }, "scheduled", "no status but an open schedule"],
  [{ id: "dr", status: "online", available: true, connected: true }, "online", "a status wins over the schedule"],
  [{ id: "dr", connected: true }, "offline", "nothing known"],
  [
    { id: "me", storedUser: { id: "me", status: "online" }, connected: true, offline: true },
    "offline",
    "forced offline",
  ],
  [{ id: "dr", status: "dancing", connected: true }, "offline", "an unknown status"],
])("%j shows %s (%s)", (input, status, _why) => {
  // A status outside the known ones, such as "dancing", must come out as offline and not be passed
  // on to the drawing.
  expect(displayedStatus(input)).toBe(status);
});
