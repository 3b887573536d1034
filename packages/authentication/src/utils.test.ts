/*
 * Pins down the package's small helpers with tables of inputs and results: what counts as empty,
 * which text a failure shows, and how the configuration merges with the screen's props. The
 * failures are mostly plain objects carrying a code or a flag, passed straight to `messageOf`
 * without any request being made.
 */
import { layConfigOverProps } from "./config/layConfig";
import { isEmpty, messageOf } from "./utils";

// The third column serves the test's title alone. The date has no keys of its own, yet is not
// empty, because its prototype is not that of a plain record.
test.each<[unknown, boolean, string]>([
  [undefined, true, "missing"],
  [null, true, "missing"],
  [false, true, "false"],
  [0, true, "zero"],
  ["", true, "the empty text"],
  [[], true, "an empty list"],
  [{}, true, "a record without fields"],
  [" ", false, "a blank is a text"],
  ["0", false, "the text of zero"],
  [[0], false, "a list holding zero"],
  [{ a: undefined }, false, "a record with a field, even empty"],
  [true, false, "true"],
  [-1, false, "a number other than zero"],
  [new Date(0), false, "a date is no record"],
])("isEmpty(%j) is %s: %s", (value, empty) => {
  expect(isEmpty(value)).toBe(empty);
});

test("a rejection's text is its message, and none without one", () => {
  expect(messageOf(new Error("Wrong code"))).toBe("Wrong code");
  // In turn: an empty message, a string without a `message` property, no value at all, and a
  // message that is not a string.
  expect([messageOf(new Error()), messageOf("text"), messageOf(undefined), messageOf({ message: 3 })]).toEqual([
    undefined,
    undefined,
    undefined,
    undefined,
  ]);
});

// `color` is in both arguments, so it shows which side wins; the other keys come from one side and
// must survive.
test("the configuration is laid over the screen's props: a configuration key wins", () => {
  const login = async () => undefined;
  expect(
    layConfigOverProps({ step: "verify", color: "#000000", componentId: "c1" }, { color: "#237C16", login }),
  ).toEqual({ step: "verify", color: "#237C16", componentId: "c1", login });
});

// The cases follow the order in `messageOf`: the worded codes come first, then the unanswered and
// unworded flags, and the failure's own message last. "auth/operation-not-allowed" matches none of
// the earlier steps and so keeps "Broken".
test.each<[string, unknown, string | undefined]>([
  [
    "a code the package words reads its text",
    { code: "auth/code-expired", message: "expired" },
    "The SMS code has expired: ask for a new one",
  ],
  ["another code keeps the failure's words", { code: "auth/operation-not-allowed", message: "Broken" }, "Broken"],
  [
    "a failure of the service itself reads the package's text, not its English words",
    { code: "auth/internal-error", message: "The identity service answered 500" },
    "The sign-in service did not answer as it should: try again in a moment",
  ],
  [
    "a sign-in provider's request without network reads as the identity provider's",
    { code: "social/network-request-failed", message: "No reply from http://127.0.0.1/providers" },
    "You are offline! Please check your internet connection.",
  ],
  ["a key of the table that is no code is not taken for one", { code: "Resend_code", message: "Words" }, "Words"],
  // The app's login, refused by the chat server without words, or never sent: the client's words are for the logs.
  [
    "a refusal without the server's words",
    { name: "RestError", message: "POST login failed with 400", status: 400, unworded: true },
    "The sign-in service did not answer as it should: try again in a moment",
  ],
  [
    "a server never reached",
    { name: "ServerError", message: "Not connected to the server [not-connected]", unanswered: true },
    "You are offline! Please check your internet connection.",
  ],
])("%s", (_case, failure, text) => {
  expect(messageOf(failure)).toBe(text);
});
