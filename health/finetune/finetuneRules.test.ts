/*
 * Checks the pure rules behind the completion card: which item is asked next, how a number takes
 * its international form, which names are accepted, how a heading becomes a question, and how the
 * phone verification moves between phases. Everything is called directly, without a component, a
 * host or a server. Most rules are tables of input and expected result; the phone part folds lists
 * of events through the reducer and compares what the screen would show.
 */
import { countries } from "corvalen-form-builder";
import { fullPhoneNumber } from "./fullPhone";
import { INITIAL_PHONE_ROAD, nextPhoneRoad, type PhoneRoadEvent, type PhoneRoadState } from "./phoneRoad";
import { isSending, isVerifying, showsCodeRow, showsRequestButton } from "./phoneRoad";
import { acceptedName, asQuestion, missingProfileItem, type CompletionUser } from "./profileItems";

/**
 * Answers each profile item, so a case spreads it and blanks the one it wants asked. Phone and
 * e-mail sit beside the profile, not in it, so with this profile alone the next item is "phone".
 */
const full = { sex: "MAN", lastName: "Essomba", firstName: "Paul", hasKids: false, bloodDonor: true };

// The rows fix the order as well as the rule: the first unanswered item wins, with the phone ahead
// of the e-mail. Null and undefined both count as unanswered, while false and an empty first name
// are answers. The optional fourth value tells whether a child's file is kept; it removes the
// question about children, so with `hasKids` and `bloodDonor` both null the item is "bloodDonor".
test.each<[string, CompletionUser, string | null, boolean?]>([
  ["nothing answered: the sex first", { profile: null }, "sex"],
  [
    "sex given, last name absent: the last name, whatever follows",
    { profile: { sex: "MAN", hasKids: true } },
    "lastName",
  ],
  [
    "a skipped first name (empty text) counts as answered",
    { profile: { ...full, firstName: "", hasKids: null } },
    "hasKids",
  ],
  ["no blood donation answer yet", { profile: { ...full, bloodDonor: undefined } }, "bloodDonor"],
  [
    "a child's file kept: not asked about children",
    { profile: { ...full, hasKids: null, bloodDonor: null } },
    "bloodDonor",
    true,
  ],
  ["a child's file kept, an answer given: the answer stands", { profile: full, email: "a@b.cm" }, "phone", true],
  ["false is an answer", { profile: { ...full, hasKids: false, bloodDonor: false } }, "phone"],
  ["profile complete, no verified phone", { profile: full, email: "a@b.cm" }, "phone"],
  ["only the e-mail unverified", { profile: full, phone: "+237699000000" }, "email"],
  ["nothing missing: no item", { profile: full, phone: "+237699000000", email: "a@b.cm" }, null],
])("%s → %s", (_case, user, item, keepsChildFile) => {
  expect(missingProfileItem(user, { keepsChildFile })).toBe(item);
});

// Non-digits go first, then the calling code is put in front: "699 00 00 00" in CM becomes
// 699000000, then +237699000000. A number typed whole becomes 237699000000 and loses its 237
// before the code is added, so it isn't doubled. "__proto__" gives null because only the table's
// own keys count as countries, not what an object inherits.
test.each<[string, string, string, string | null]>([
  ["Cameroon, typed with blanks", "CM", "699 00 00 00", "+237699000000"],
  ["France: only the calling code changes", "FR", "699 00 00 00", "+33699000000"],
  ["a number typed whole, with its calling code", "CM", "+237 699 00 00 00", "+237699000000"],
  ["no digits", "CM", " - ", null],
  ["a territory without calling code", "AQ", "1234", null],
  ["a key that is no country", "__proto__", "1234", null],
])("the number to verify: %s", (_case, country, digits, number) => {
  expect(fullPhoneNumber(country, digits, countries)).toBe(number);
});

// Only the outer blanks are trimmed: inner blanks and markup stay as typed. Null means the name is
// refused, which is how text made only of blanks ends.
test.each<[string, string | null]>([
  ["Li", "Li"],
  ["  Ngo Biyong ", "Ngo Biyong"],
  ["<b>Essomba</b>", "<b>Essomba</b>"],
  ["   ", null],
  ["", null],
])("the name typed %j is stored as %j", (typed, stored) => {
  expect(acceptedName(typed)).toBe(stored);
});

test("a long name is kept whole up to the server's length, and refused past it", () => {
  // The length is counted after trimming: 102 characters are typed here, 100 remain and are
  // accepted. One more letter is refused outright rather than cut short.
  expect(acceptedName(` ${"a".repeat(100)} `)).toHaveLength(100);
  expect(acceptedName("a".repeat(101))).toBeNull();
});

test.each([
  ["Your last name", "en", "Your last name?"],
  ["Votre nom", "fr", "Votre nom\u00a0?"],
  ["Avez-vous des enfants\u00a0?", "fr", "Avez-vous des enfants\u00a0?"],
])("the heading %j in %s reads %j", (text, locale, question) => {
  expect(asQuestion(text, locale)).toBe(question);
});

describe("the phone road", () => {
  // Each run starts from the initial state unless `from` is given, so the cases don't depend on
  // one another.
  const run = (events: PhoneRoadEvent[], from: PhoneRoadState = INITIAL_PHONE_ROAD) =>
    events.reduce(nextPhoneRoad, from);
  const request: PhoneRoadEvent = { type: "request", fullPhone: "+237699000000" };
  const sent: PhoneRoadEvent = { type: "codeSent", verificationId: "v-1" };
  // Keeps the phase and the four answers the screen takes from the state. The `sent` and
  // `verified` fields show only through `requestButton` and `codeRow`.
  const flags = (state: PhoneRoadState) => ({
    phase: state.phase,
    sending: isSending(state),
    verifying: isVerifying(state),
    requestButton: showsRequestButton(state),
    codeRow: showsCodeRow(state),
  });

  // The phase alone doesn't decide which row shows: `sent` and `verified` do, and they outlive a
  // phase change. After request, sent, confirm and failed, `sent` is still true and `verified`
  // false, so the code row stays in the error state. Had the request itself failed, `sent` would
  // be false and the request button would stay. A resend keeps `sent`, so the code row remains
  // while the new code is requested. A `codeSent` counts only in the "requesting" phase, which is
  // why the late one leaves the error untouched.
  test.each<[string, PhoneRoadEvent[], ReturnType<typeof flags>]>([
    [
      "digits typed",
      [{ type: "digitsTyped", digits: "699" }],
      { phase: "digits", sending: false, verifying: false, requestButton: true, codeRow: false },
    ],
    [
      "code requested: the button is busy",
      [request],
      { phase: "requesting", sending: true, verifying: false, requestButton: true, codeRow: false },
    ],
    [
      "code sent: the countdown and the code row",
      [request, sent],
      { phase: "sent", sending: false, verifying: false, requestButton: false, codeRow: true },
    ],
    [
      "countdown over: the resend is offered",
      [request, sent, { type: "countdownEnded" }],
      { phase: "resend", sending: false, verifying: false, requestButton: false, codeRow: true },
    ],
    [
      "code confirmed",
      [request, sent, { type: "codeTyped", code: "123456" }, { type: "confirm" }],
      { phase: "verifying", sending: false, verifying: true, requestButton: false, codeRow: true },
    ],
    [
      "wrong code: the row stays, nothing busy",
      [request, sent, { type: "confirm" }, { type: "failed", message: "Wrong code" }],
      { phase: "error", sending: false, verifying: false, requestButton: false, codeRow: true },
    ],
    [
      "an identity error while requesting ends the sending",
      [request, { type: "failed", message: "Refused" }],
      { phase: "error", sending: false, verifying: false, requestButton: true, codeRow: false },
    ],
    [
      "phone user known: the number's button again",
      [request, sent, { type: "confirm" }, { type: "verified", phone: "+237699000000" }],
      { phase: "verifying", sending: false, verifying: true, requestButton: true, codeRow: false },
    ],
    [
      "logging in",
      [request, sent, { type: "verified", phone: null }, { type: "loggingIn" }],
      { phase: "loggingIn", sending: false, verifying: true, requestButton: true, codeRow: false },
    ],
    [
      "logged in: restarting",
      [request, sent, { type: "verified", phone: null }, { type: "loggingIn" }, { type: "loggedIn" }],
      { phase: "restarting", sending: false, verifying: true, requestButton: true, codeRow: false },
    ],
    [
      "refused login: the busy state ends",
      [request, sent, { type: "verified", phone: null }, { type: "loggingIn" }, { type: "failed", message: "No" }],
      { phase: "error", sending: false, verifying: false, requestButton: true, codeRow: false },
    ],
    [
      "a late code event after a failure changes nothing",
      [request, { type: "failed", message: "Refused" }, sent],
      { phase: "error", sending: false, verifying: false, requestButton: true, codeRow: false },
    ],
    [
      "a resend starts again from the request",
      [request, sent, { type: "countdownEnded" }, request],
      { phase: "requesting", sending: true, verifying: false, requestButton: false, codeRow: true },
    ],
  ])("%s", (_case, events, expected) => {
    expect(flags(run(events))).toEqual(expected);
  });

  test("a code read by the phone fills the input and waits; each request counts, and clears the last error", () => {
    // The code is taken because one was sent and no phone user is known yet. The phase stays
    // "sent": only a confirm moves it on.
    const read = run([request, sent, { type: "codeRead", code: "654321" }]);
    expect([read.phase, read.code]).toEqual(["sent", "654321"]);
    // Continues from `read`, which already counts one request, so the second one gives 2. The
    // failure sets the error that this request must clear.
    const again = run([{ type: "failed", message: "Wrong" }, request], read);
    expect([again.requests, again.error, again.showResend]).toEqual([2, null, false]);
  });
});
