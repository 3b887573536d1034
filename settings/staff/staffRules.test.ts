/*
 * Checks the words the staff screens take from staffRules: the text of a failed call, the second
 * line of a users row and the facts of a user's detail. The failures are built by hand as the
 * errors a server call would throw and run once in each language, with the locale put back
 * afterwards. The later tests need English only, and compare whole texts or ordered title and
 * value pairs, so a missing, extra or misplaced row fails them.
 */
import { inEnglish } from "data/database/testing";
import { en } from "i18n/en";
import { fr } from "i18n/fr";
import { RestError } from "platform/chat-server-client";
import { HttpError } from "platform/http";
import I18n from "shell/localization";
import { staffFailureText, userDetailRows, userSubtitle, type UserSummary } from "./staffRules";

const URL = "http://127.0.0.1:8080/api/v1/users.refill";
/**
 * Status 0 and no reply data: staffFailureText finds nothing to quote from the server and falls
 * through to the check for a call that was never answered.
 */
const noReply = (code: "network" | "timeout") =>
  new RestError(`No reply from ${URL}`, 0, undefined, code, {
    cause: new HttpError(code, URL, `No reply from ${URL}`),
  });

/**
 * Each case gives the text expected in both languages. Where the two are equal the words are the
 * server's own, passed on untranslated; where they differ they come from the translation tables.
 * The order tested is the key's text, the reason, the bare key, the offline warning, then the
 * generic sentence.
 */
const CASES: [string, unknown, { en: string; fr: string }][] = [
  [
    "a refusal whose key has a text: the key's text in the user's language, not the server's words",
    new RestError("POST users.refill failed with 400", 400, {
      success: false,
      error: "error-invalid-user",
      reason: "No such user",
    }),
    { en: "No such user", fr: "Utilisateur invalide" },
  ],
  [
    "a refusal with a reason and a key the tables have no text for: the reason, as the server wrote it",
    new RestError("POST users.refill failed with 400", 400, {
      success: false,
      error: "error-invalid-params",
      reason: "expiry is a whole number of days from 1 to 3650",
    }),
    { en: "expiry is a whole number of days from 1 to 3650", fr: "expiry is a whole number of days from 1 to 3650" },
  ],
  [
    "a refusal with its key alone: the key's text in the user's language",
    new RestError("POST users.refill failed with 402", 402, {
      success: false,
      error: "error-invalid-insufficient-fund",
      reason: "",
    }),
    { en: "Your credit is too low for this payment", fr: "Votre crédit est insuffisant" },
  ],
  [
    "a refusal with a key the tables have no text for: the key, as the server wrote it",
    new RestError("POST users.refill failed with 400", 400, { success: false, error: "error-unheard-of" }),
    { en: "error-unheard-of", fr: "error-unheard-of" },
  ],
  [
    "no reply at all",
    noReply("network"),
    {
      en: "You are offline! Please check your internet connection.",
      fr: "Vous êtes hors ligne\u00a0! Veuillez vérifier votre connexion internet.",
    },
  ],
  [
    "no reply in time",
    noReply("timeout"),
    {
      en: "You are offline! Please check your internet connection.",
      fr: "Vous êtes hors ligne\u00a0! Veuillez vérifier votre connexion internet.",
    },
  ],
  [
    "a server fault answered in plain text: the action failed, not the text of the fault",
    new RestError("POST users.refill failed with 500", 500, "Internal Server Error"),
    { en: "There was an error while refilling!", fr: "Une erreur s'est produite lors du rechargement\u00a0!" },
  ],
  [
    "a reply with neither reason nor key",
    new RestError("POST users.refill failed with 502", 502, { success: false }),
    { en: "There was an error while refilling!", fr: "Une erreur s'est produite lors du rechargement\u00a0!" },
  ],
  [
    "a failure that is no server call's",
    new Error("The screen went away"),
    { en: "There was an error while refilling!", fr: "Une erreur s'est produite lors du rechargement\u00a0!" },
  ],
];

describe.each(["en", "fr"] as const)("in the language %s", (language) => {
  let previous = I18n.locale;
  // The body of describe runs while the tests are collected, so the locale to restore is read
  // again here, when these tests really start.
  beforeAll(() => {
    previous = I18n.locale;
    I18n.locale = language;
  });
  afterAll(() => {
    I18n.locale = previous;
  });
  test.each(CASES)("%s", (_case, error, shown) => {
    // The action is the same in every case, so "refilling" shows up only in the generic sentence,
    // the last resort.
    expect(staffFailureText(error, "refilling")).toBe(shown[language]);
  });
});

// These keys are put inside the generic failure sentence, where a missing one would leave the
// action without a proper name. Collecting the keys that fail, instead of checking one by one,
// makes the failure message list them all.
test("each staff action is named in both languages by its failure text", () => {
  const keys = [
    "refilling",
    "sending_message",
    "start_consultation",
    "extending_consultation",
    "changing_doctor",
    "answering_question",
    "finishing_consultation",
    "deleting_user",
    "deleting_consultation",
    "loading_list",
  ];
  expect(keys.filter((key) => typeof en[key] !== "string" || typeof fr[key] !== "string")).toEqual([]);
});

test.each([
  ["the town and the country", { town: "Douala", country: "CM" }, "Douala, Cameroon *Reg. Date*: "],
  ["the town alone", { town: "Bafoussam" }, "Bafoussam *Reg. Date*: "],
  ["neither", {}, "*Reg. Date*: "],
])("a users row names %s before the registration date", (_case, profile, start) => {
  // The expected label and the name "Cameroon" for the code CM both depend on the locale.
  I18n.locale = "en";
  // Without a registration date nothing follows the label, so the expected start is the whole line
  // and can be compared exactly. With neither town nor country no blank is left in front of the
  // label.
  expect(userSubtitle({ _id: "u1", username: "ana", profile, createdAt: null })).toBe(start);
});

describe("a user's detail", () => {
  inEnglish();

  // Dates are written in local time, and the hours near midday UTC keep the expected day over a
  // wide span of zones: 12:00 UTC on January 3 is still January 3 from UTC-12 to UTC+11. The
  // credit row is in every case because a sum of 0 is a value.
  test.each<[string, UserSummary, [string, string | number][]]>([
    [
      "an account with a town alone: no row for its sex, its place without empty parts",
      {
        _id: "u1",
        username: "awa.nana",
        name: "Nana Awa",
        createdAt: "2027-01-03T12:00:00.000Z",
        profile: { town: "Bafoussam" },
      },
      [
        ["Name", "Nana Awa"],
        ["Username", "awa.nana"],
        ["Reg. Date", "1/3/2027"],
        ["Location", "Bafoussam"],
        ["Credit", "XAF 0"],
      ],
    ],
    [
      "both dates under both headings",
      { _id: "u3", username: "ana", createdAt: "2027-01-03T12:00:00.000Z", lastLogin: "2027-01-05T09:00:00.000Z" },
      [
        ["Username", "ana"],
        ["Reg. Date - Last Login", "1/3/2027 - 1/5/2027"],
        ["Credit", "XAF 0"],
      ],
    ],
    [
      "a last login without a registration date",
      { _id: "u4", username: "ana", createdAt: "not a date", lastLogin: "2027-01-05T09:00:00.000Z" },
      [
        ["Username", "ana"],
        ["Last Login", "1/5/2027"],
        ["Credit", "XAF 0"],
      ],
    ],
    [
      "a full place in the order town, region, country; no dates, no row for them",
      { _id: "u2", username: "paul", profile: { town: "Douala", region: "Littoral", country: "CM", sex: "MAN" } },
      [
        ["Username", "paul"],
        ["Sex", "Man"],
        ["Location", "Douala, Littoral, Cameroon"],
        ["Credit", "XAF 0"],
      ],
    ],
  ])("%s", (_why, user, rows) => {
    // Titles and values are compared as ordered pairs, so the sequence of the facts is checked
    // along with the rows left out for lack of a value.
    expect(userDetailRows(user).map((row) => [row.title, row.value])).toEqual(rows);
  });
});
