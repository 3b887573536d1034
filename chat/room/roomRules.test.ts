/*
 * Checks the room's pure decision functions, mostly with tables whose rows hold a case name, the
 * input and the expected answer. Typing subtitles, the unread line, sheet entries, the foot of the
 * room, the change of doctor and copied text are each compared with a literal result. The last
 * group compares a drawn snapshot with altered copies of it to see which differences ask for a
 * redraw.
 */
import { inEnglish } from "data/database/testing";
import { MessageStatus } from "data/database/constants";
import {
  changeDoctorAllowed,
  copiedText,
  footerKind,
  lastOpenOf,
  roomRedraws,
  sheetEntries,
  typingSubtitle,
  type SheetMessage,
} from "./roomRules";

// The expected subtitles below are English sentences that come out of I18n.t, so the language is
// set before any case runs.
inEnglish();

// The name is cut at the first blank, so "Aline Ngono Bell" gives "Aline", while "dr.ngono" holds
// no blank and stays whole.
test.each([
  [
    "the first word of a three-word name",
    { name: "Aline Ngono Bell", username: "dr.ngono", action: "typing" },
    "Aline is typing ...",
  ],
  [
    "the username when there is no name",
    { username: "dr.ngono", action: "recording" },
    "dr.ngono is recording a message ...",
  ],
  ["a file on its way", { name: "Paul", username: "p", action: "sending" }, "Paul is sending file ..."],
])("a typing notice shows %s", (_case, event, subtitle) => {
  expect(typingSubtitle({ typing: true, ...event })).toBe(subtitle);
});

test("a stopped notice gives the room's own subtitle back", () => {
  expect(typingSubtitle({ typing: false, username: "dr.ngono", action: "typing" })).toBeUndefined();
});

// The last row has a last-opening time too: ls alone draws no line, something unread must go with
// it.
test.each([
  ["an alert", { alert: true, ls: new Date(5) }, new Date(5)],
  ["unread messages", { unread: 2, ls: new Date(5) }, new Date(5)],
  ["mentions", { userMentions: 1, ls: new Date(5) }, new Date(5)],
  ["nothing unread", { ls: new Date(5) }, undefined],
])("a room opened with %s draws its unread line from %s", (_case, room, lastOpen) => {
  expect(lastOpenOf(room)).toEqual(lastOpen);
});

type EntriesCase = [reason: string, message: SheetMessage, editable: boolean, entries: string[]];
/**
 * Resend depends on ownership as well as status. The doctor's message stored with a null status
 * counts as not sent, yet gets no resend because it is not the user's own. A room that is not
 * editable loses reply, edit and delete, but an own failed message keeps resend there.
 */
const entries: EntriesCase[] = [
  [
    "an own unsent message in an open room",
    { own: true, status: MessageStatus.TEMP },
    true,
    ["resend", "reply", "edit", "copy", "star", "delete", "cancel"],
  ],
  [
    "an own sent message",
    { own: true, status: MessageStatus.SENT },
    true,
    ["reply", "edit", "copy", "star", "delete", "cancel"],
  ],
  [
    "an own read message",
    { own: true, status: MessageStatus.READ },
    true,
    ["reply", "edit", "copy", "star", "delete", "cancel"],
  ],
  ["a doctor's sent message", { own: false, status: MessageStatus.SENT }, true, ["reply", "copy", "star", "cancel"]],
  [
    "a doctor's history message, stored without status",
    { own: false, status: null },
    true,
    ["reply", "copy", "star", "cancel"],
  ],
  [
    "an own failed message in a finished consultation",
    { own: true, status: MessageStatus.ERROR },
    false,
    ["resend", "copy", "star", "cancel"],
  ],
];

test.each(entries)("the sheet of %s", (_reason, message, editable, expected) => {
  expect(sheetEntries(message, editable)).toEqual(expected);
});

// The rows follow the order in which footerKind tests its modes, so the first two switch on
// several at once to show which wins. A missing rating leads to "reopen-review"; a rating of 4
// leaves "reopen".
test.each([
  ["a search wins over everything", { search: true, selectable: true, notEditable: true, isDoctor: true }, "search"],
  [
    "a selection wins over a finished room",
    { search: false, selectable: true, notEditable: true, isDoctor: false },
    "selection",
  ],
  ["an open room", { search: false, selectable: false, notEditable: false, isDoctor: false }, "composer"],
  [
    "a finished consultation of the room's doctor",
    { search: false, selectable: false, notEditable: true, isDoctor: true },
    "nothing",
  ],
  [
    "a finished consultation never rated",
    { search: false, selectable: false, notEditable: true, isDoctor: false },
    "reopen-review",
  ],
  [
    "a finished consultation rated",
    { search: false, selectable: false, notEditable: true, isDoctor: false, rating: 4 },
    "reopen",
  ],
])("the foot of %s", (_case, modes, kind) => {
  expect(footerKind(modes)).toBe(kind);
});

// The starts are taken from the real clock as the table is built. 3601 seconds ago passes a 3600
// second limit, and the moments until the case runs only add to that; 60 seconds ago stays far
// below it. The row without the setting uses the oldest start, 1970, to show that no age makes up
// for it.
test.each([
  ["long enough after the start", new Date(Date.now() - 3601_000), 3600, true],
  ["too early", new Date(Date.now() - 60_000), 3600, false],
  ["without the setting", new Date(0), undefined, false],
  ["without a start", null, 3600, false],
])("a change of doctor %s: %s", (_case, start, timeout, allowed) => {
  expect(changeDoctorAllowed(start, timeout)).toBe(allowed);
});

// Each text gets a line break in front, giving "\n un\ndeux\ntrois ", and one trim of the whole
// then drops the first break and the outer blanks.
test("copied messages are one line each, in the order given, blanks around the whole removed", () => {
  expect(copiedText([{ msg: " un" }, { msg: "deux" }, { msg: "trois " }])).toBe("un\ndeux\ntrois");
});

describe("what draws the room again", () => {
  // Shared by every snapshot that does not replace it, since selections are compared by identity:
  // the case with a fresh empty array must redraw although both arrays are empty.
  const selected: readonly unknown[] = [];
  const state = {
    search: false,
    selectable: false,
    searchMessages: [],
    rating: null,
    notEditable: false,
    searchBar: false,
    loadingMessages: false,
    lastOpen: undefined,
    fontSize: 16,
    selected,
    room: {},
    doctor: null,
  };
  // No covered flag is given, which counts as not covered, so this snapshot is in sight and the
  // covered case differs from it in that alone.
  const drawn = { appState: "foreground", connected: true, state };
  test.each([
    ["nothing changed", drawn, false],
    ["the app went to the background", { ...drawn, appState: "background" }, true],
    ["a screen came over the room", { ...drawn, covered: true }, true],
    ["the connection went", { ...drawn, connected: false }, true],
    ["the search opened", { ...drawn, state: { ...state, searchBar: true } }, true],
    ["a new selection of as many messages", { ...drawn, state: { ...state, selected: [] } }, true],
    ["the unread line went", { ...drawn, state: { ...state, lastOpen: new Date() } }, true],
    ["the consultation ended", { ...drawn, state: { ...state, notEditable: true } }, true],
    ["the room record alone, which the next drawing shows", { ...drawn, state: { ...state, room: {} } }, false],
  ])("%s: %s", (_case, next, redraws) => {
    expect(roomRedraws(drawn, next)).toBe(redraws);
  });
});
