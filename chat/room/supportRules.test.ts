/*
 * Checks the wording that staff notices and state labels get in English, and the text an avatar's
 * colour is taken from. The expected strings are English, so they depend on the language
 * `inEnglish` sets up.
 */
import { RoomState } from "data/database/constants";
import { inEnglish } from "data/database/testing";
import { avatarColourText } from "./RoomInfoItem";
import { doctorUnavailableText, noticeParams, stateWord } from "./supportRules";

inEnglish();

const room = { rid: "h1", doctor: "dr.ngono", u: { username: "ewane", name: "Marie Ewane" } };

// The last three rows all reach the fallback of `stateWord`, which takes in null as well as states
// it does not name.
test.each([
  [RoomState.ONGOING, "Ongoing"],
  [RoomState.FINISH, "Finished"],
  [RoomState.FORCE_FINISH, "Ended by the staff"],
  [RoomState.CONFIG, "Started"],
  [RoomState.STARTED, "Started"],
  [null, "Started"],
])("state %s reads %s", (state, word) => {
  expect(stateWord(state)).toBe(word);
});

test("the notice goes to the chosen receiver's username, the template names the room's user", () => {
  const text = doctorUnavailableText(room);
  expect(text.startsWith("Hi Marie Ewane,\n")).toBe(true);
  expect(noticeParams(room, "doctor", text)).toBe(`@dr.ngono ${text}`);
  expect(noticeParams(room, "user", "Hello")).toBe("@ewane Hello");
  expect(doctorUnavailableText({ rid: "h2" }).startsWith("Hi ,")).toBe(true);
});

// The third row has the title mid-name: it goes too, leaving one blank.
test.each([
  ["Dr. Ngono Aline", "Ngono Aline"],
  ["(Consultation) Ewane", "Ewane"],
  ["Ewane Dr. Bell", "Ewane Bell"],
])("the avatar colour of %s comes from %s", (name, text) => {
  expect(avatarColourText(name)).toBe(text);
});
