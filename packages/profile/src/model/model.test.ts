/*
 * Runs the model layer from raw record to displayed text. Records go through the `UserProfile`
 * constructor, and its name and avatar results are read back. The helpers it leans on, `isEmpty`
 * among them, are then tested alone, and last come the option lists and the location text. Those
 * last ones read their words and locale from the shared translator, so that group resets it after
 * each test.
 */
import { setProfileTranslator } from "../i18n/profileI18n";
import { fr } from "../i18n/fr";
import { languageOptions, locationText, sexOptions } from "./choices";
import { FIELDS, UserProfile } from "./UserProfile";
import { camelize, isEmail, isEmpty } from "./utils";

describe("UserProfile", () => {
  test("takes the record's keys in order: snake-case twins first, so the camel-case value wins", () => {
    // Order carries the rule: with "A" under `first_name` and "B" under `firstName`, the
    // snake-case step writes "A" to both fields, then the later camel-case step overwrites
    // `firstName` with "B". Swapping the pair would let "A" win.
    expect(FIELDS.slice(0, 5)).toEqual(["name", "first_name", "firstName", "last_name", "lastName"]);
    expect(FIELDS.at(-1)).toBe("avatarUrl");
    const cases: [string, Record<string, unknown>, Partial<UserProfile>][] = [
      [
        "snake alone fills both",
        { first_name: "Ruro", phone_number: "+237" },
        { first_name: "Ruro", firstName: "Ruro", phoneNumber: "+237" },
      ],
      [
        "both given: camel wins",
        { first_name: "A", firstName: "B", last_name: "C", lastName: "D" },
        { firstName: "B", lastName: "D", first_name: "A" },
      ],
      [
        "email_verified keeps its own name",
        { email_verified: true },
        { email_verified: true, emailVerified: undefined },
      ],
      ["the record's avatarUrl is kept beside the operation", { avatarUrl: "/a.jpg" }, { storedAvatarUrl: "/a.jpg" }],
    ];
    for (const [why, record, expected] of cases) {
      const model = new UserProfile(record);
      // Only the listed fields are compared, so a row that wants a field absent must name it as
      // undefined, as the `emailVerified` row does.
      for (const [key, value] of Object.entries(expected)) expect((model as never)[key], why).toEqual(value);
    }
  });

  test.each([
    ["empty text", ""],
    ["false", false],
    ["zero", 0],
    ["null", null],
  ])("a value of %s is left out", (_why, value) => {
    const model = new UserProfile({ sex: value, town: value });
    // `in` sees even a property holding undefined, so this holds only while the model's fields are
    // `declare`d and skipped values are never assigned.
    expect("sex" in model).toBe(false);
    expect(model.town).toBeUndefined();
  });

  test("keys outside the list are not taken; no record gives an empty model", () => {
    expect(Object.keys(new UserProfile({ birthdate: "2000-01-01", hasKids: true }))).toEqual([]);
    expect(Object.keys(new UserProfile(null))).toEqual([]);
    // With no names, `fullName` falls through to the missing username and ends in an empty text,
    // not undefined.
    expect(new UserProfile().fullName).toBe("");
  });

  test.each([
    ["last and first", { lastName: "Ndzie", firstName: "Ruro" }, "Ndzie Ruro"],
    ["first alone", { firstName: "Ruro" }, "Ruro"],
    ["last alone", { lastName: "Ndzie" }, "Ndzie"],
    ["names empty, name set", { name: "Ruro N.", username: "ruro" }, "Ruro N."],
    ["nothing but the username", { username: "ruro" }, "ruro"],
    ["blanks trimmed", { lastName: " Ndzie ", firstName: "" }, "Ndzie"],
  ])("fullName: %s", (_why, record, expected) => {
    // In the last row the empty first name is never stored, so the template yields " Ndzie " plus
    // a blank, and `trim` leaves "Ndzie".
    expect(new UserProfile(record).fullName).toBe(expected);
  });

  test.each([
    ["absolute address as it is", "https://cdn.test/a.jpg", "https://cdn.test/a.jpg"],
    ["a path after the server, nothing between", "/avatar/ruro", "http://chat.test/avatar/ruro"],
    ["a path without a slash", "avatar/ruro", "http://chat.testavatar/ruro"],
    ["no avatar", undefined, undefined],
  ])("avatarUrl: %s", (_why, avatar, expected) => {
    // The path is appended exactly as stored, so the separating slash has to come from the path or
    // the server address.
    expect(new UserProfile({ avatar }).avatarUrl("http://chat.test")).toBe(expected);
  });
});

describe("utilities", () => {
  test.each([
    [undefined, true],
    [false, true],
    [0, true],
    ["", true],
    [[], true],
    [{}, true],
    [new Map([[1, 2]]), true], // its JSON form is "{}"
    ["a", false],
    [[0], false],
    [{ a: undefined, b: 1 }, false],
    [1, false],
  ])("isEmpty(%o) is %s", (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });

  // Blanks pass only inside a quoted local part, and a line break not even there. `%j` prints each
  // text as JSON, which keeps such characters visible in the test's title.
  test.each([
    ["ana@example.cm", true, "plain"],
    ["ana.b-c+d@mail.example.co", true, "dots, hyphens and plus in the local part"],
    ['"ana b"@example.cm', true, "a quoted local part"],
    ["ana@[192.168.0.1]", true, "a bracketed address"],
    ["ana@example.c", false, "a one-letter top-level domain"],
    ["ana@example.c0m", false, "digits in the top-level domain"],
    ["ana@example", false, "no top-level domain"],
    ["ana@[1.2.3]", false, "three groups in brackets"],
    ["ana..b@example.cm", false, "an empty run between dots"],
    [".ana@example.cm", false, "a leading dot"],
    ["ana b@example.cm", false, "a blank"],
    ["ana@exa_mple.cm", false, "an underscore in a label"],
    ['"ana\nb"@example.cm', false, "a line break inside the quotes"],
    ["", false, "empty"],
    [" ana@example.cm", false, "the whole text must match"],
  ])("isEmail(%j) is %s: %s", (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });

  test("isEmail answers a long hostile text at once", () => {
    const started = performance.now();
    // The text has 20,001 characters, 10,000 on each side of the "@". A pattern with ambiguous
    // repetition could backtrack for a very long time on it, which the time limit below would
    // catch.
    expect(isEmail(`${"a.".repeat(5000)}@${"b-".repeat(5000)}`)).toBe(false);
    expect(performance.now() - started).toBeLessThan(500);
  });

  test("camelize upper-cases the first character only", () => {
    // The rest keeps its case, which is why `sexOptions` lower-cases first: "MAN" becomes "man",
    // then the text key "Man".
    expect([camelize("man"), camelize("woMAN"), camelize("")]).toEqual(["Man", "WoMAN", ""]);
  });
});

describe("choices and the location text", () => {
  afterEach(() => setProfileTranslator(null));

  // These rows run on the package's own translator, whose locale "en" gives the English country
  // names. The town is tested first, so a country alone yields undefined.
  test.each([
    ["a town and a country", { town: "Accra", country: "GH" }, "Accra, Ghana"],
    ["a town without a country counts in Cameroon", { town: "Douala" }, "Douala, Cameroon"],
    ["a country without a town", { country: "FR" }, undefined],
    ["a code the table lacks is shown as stored", { town: "Pristina", country: "XK" }, "Pristina, XK"],
  ])("%s", (_why, profile, expected) => {
    expect(locationText(profile)).toBe(expected);
  });

  test("options carry the value, the translated label and whether it is the profile's", () => {
    setProfileTranslator({
      // `profileI18n.t` puts "profile." before each key, so the stub strips it to find the entry:
      // "profile.Man" becomes "Man" and reads "Homme".
      t: (key) => (fr as Record<string, string>)[key.replace("profile.", "")] ?? key,
      locale: "fr",
    });
    expect(sexOptions("WOMAN")).toEqual([
      { value: "MAN", label: "Homme", selected: false },
      { value: "WOMAN", label: "Femme", selected: true },
    ]);
    // An undefined current value equals no code, so nothing is preselected.
    expect(languageOptions(undefined).map((option) => [option.value, option.label, option.selected])).toEqual([
      ["en", "Anglais", false],
      ["fr", "Français", false],
    ]);
  });
});
