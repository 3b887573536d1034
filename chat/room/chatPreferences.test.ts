/*
 * Writes a user record into a test database and reads the text size and the enter-key choice back
 * through it, with a session object as second source. In the tables each row gives the stored
 * preferences, the session's, the expected answer and the reason.
 */
import { updateUser, updateUserPreference, getUser } from "data/database/localDatabase";
import { openTestDatabase } from "data/database/testing";
import { chatFontSize, followChatFontSize, sendsOnEnter } from "./chatPreferences";

const test_ = openTestDatabase();

/**
 * Without an argument the preferences key is left out, so an account is stored that has no choice
 * of its own.
 */
const store = (preferences?: Record<string, unknown>) =>
  updateUser(
    {
      _id: "user-ana",
      username: "ana",
      type: "user",
      _updatedAt: new Date("2027-01-01T08:00:00Z"),
      ...(preferences ? { preferences } : {}),
    },
    true,
  );

type Case<T> = [stored: Record<string, unknown> | undefined, session: Record<string, unknown> | undefined, T, string];

test.each<Case<number>>([
  [{ chatFontSize: 18 }, { chatFontSize: 12 }, 18, "the phone's own choice wins over the session's"],
  [undefined, { chatFontSize: 16 }, 16, "without one the session's"],
  [undefined, undefined, 14, "else 14"],
  [{ chatFontSize: 0 }, undefined, 14, "a size of nothing is no size"],
])("stored %j with session %j gives %i: %s", (stored, session, size) => {
  store(stored);
  expect(chatFontSize(test_.db, { preferences: session })).toBe(size);
});

test.each<Case<boolean>>([
  [{ sendOnEnter: "alternative" }, { sendOnEnter: "normal" }, false, "the phone's choice wins"],
  [undefined, { sendOnEnter: "normal" }, true, "without one the session's"],
  [{ sendOnEnter: "normal" }, undefined, true, "the phone's alone"],
])("stored %j with session %j sends on enter: %s", (stored, session, sends) => {
  store(stored);
  expect(sendsOnEnter(test_.db, { preferences: session })).toBe(sends);
});

test("a size chosen while a room is open is heard, until the room stops listening", () => {
  // The account must exist before the following starts: with none stored, followChatFontSize
  // registers no listener and nothing would be heard.
  store();
  const heard = vi.fn();
  const stop = followChatFontSize(test_.db, heard);
  updateUserPreference(getUser()!, { chatFontSize: 19 });
  stop();
  updateUserPreference(getUser()!, { chatFontSize: 13 });
  // Two writes but one call: 19 came before stop and was heard, 13 came after it and was not.
  expect(heard).toHaveBeenCalledTimes(1);
});
