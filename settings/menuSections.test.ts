/*
 * Checks the sections and rows `menuSections` builds for different users, and the profile row's
 * subtitle, by their translated texts. `user` starts from a complete account with the plain user
 * role, and a case overrides just the fields it is about, so a difference in the expected list
 * comes from that override. The texts are expected in English, except in the last test, which
 * switches the shared locale and has to put it back.
 */
import I18n from "shell/localization";
import { inEnglish } from "data/database/testing";
import { menuSections, profileSubtitle } from "./menuSections";
import { EMPTY_USER, type MenuUser } from "./menuUser";

inEnglish();

const user = (over: Partial<MenuUser>): MenuUser => ({
  ...EMPTY_USER,
  _id: "u1",
  username: "ana",
  name: "Mballa Ana",
  email: "ana@example.cm",
  profile: { country: "CM", region: "Centre", town: "Yaoundé" },
  roles: ["user"],
  ...over,
});

const actions = { status: "online", os: "ios", onStatusChange() {}, onShare() {}, onRate() {}, onLogout() {} };

/** Each section's row texts; the profile row by its text. */
const texts = (who: MenuUser, os = "ios") =>
  menuSections(who, { ...actions, os }).map((section) => section.data.map((row) => row.name));

const SETTINGS = ["My Finances", "Security and Privacy", "Chats & Appearance", "Notifications", "Data and Storage"];
const LAST_IOS = ["Help", "Share this app", "Leave us 5⭐ on AppStore", "Log out"];

// The menu reads the `roles` list and the flags separately, so a case sets both where both matter:
// `isDoctor` adds the schedule and the professional profile, while "doctor" or "support" in
// `roles` adds Create Medical Service. Support alone therefore gets that last row without the
// other two.
test.each<[string, Partial<MenuUser>, string[][]]>([
  ["a user", {}, [["My Profile"], ["Status"], SETTINGS, LAST_IOS]],
  [
    "a doctor and administrator",
    { roles: ["user", "doctor", "admin"], isDoctor: true, isAdmin: true },
    [
      ["My Profile"],
      ["Users Management", "Consultations Management", "Questions Management"],
      ["Status", "My Schedule", "Professional Profile", "Create Medical Service"],
      SETTINGS,
      LAST_IOS,
    ],
  ],
  [
    "a partner",
    { roles: ["user", "partner"], isPartner: true },
    [["My Profile"], ["Collect the voucher"], ["Status"], SETTINGS, LAST_IOS],
  ],
  ["support alone", { roles: ["support"] }, [["My Profile"], ["Status", "Create Medical Service"], SETTINGS, LAST_IOS]],
  [
    "no verified address",
    { email: undefined },
    [["My Profile"], ["Activate my Email"], ["Status"], SETTINGS, LAST_IOS],
  ],
])("%s sees these sections", (_who, over, expected) => {
  expect(texts(user(over))).toEqual(expected);
});

test("Android asks for the Play Store rating", () => {
  // The rating row is in the last section, and its text depends on `os` being exactly "android".
  expect(texts(user({}), "android").at(-1)).toContain("Leave us 5⭐ on PlayStore");
});

test("rows open their screens with the props and buttons they are given", () => {
  const rows = menuSections(user({ email: undefined, roles: ["doctor"], isDoctor: true }), actions).flatMap(
    (s) => s.data,
  );
  // The `!` quiets the compiler only: when a row's text changes, the lookup gives undefined and
  // the expectation on it fails.
  const row = (name: string) => rows.find((entry) => entry.name === name)!;
  expect(row("Activate my Email")).toMatchObject({
    route: "screens.EmailConfirmation",
    params: { email: undefined },
    rightButtons: [{ id: "resend", text: "Resend", showAsAction: "always" }],
  });
  expect(row("My Finances")).toMatchObject({
    route: "settings.MyFinance",
    rightButtons: [{ id: "refill", text: "Refill", showAsAction: "always" }],
  });
  expect(row("My Schedule").rightButtons).toEqual([{ id: "save", text: "Save", showAsAction: "always" }]);
  expect(row("Create Medical Service").topBar).toEqual({ backButton: { visible: true } });
  expect(row("Status")).toMatchObject({ type: "choice", value: "online" });
  expect(row("Status").options?.map((option) => option.label)).toEqual(["Online", "Busy", "Away", "Offline"]);
  // Log out carries an `event` in place of a route.
  expect(row("Log out").route).toBeUndefined();
});

// The two results are independent: an empty name, country, region or town turns the subtitle to
// "Complete", and a missing address alone sets `danger`. A full profile without an address thus
// gives "Update your profile" with true.
test.each<[string, Partial<MenuUser>, string, boolean]>([
  ["name and the whole location", {}, "Update your profile", false],
  ["a name without a town", { profile: { country: "CM", region: "Centre" } }, "Complete your profile", false],
  ["a location without a name", { name: "" }, "Complete your profile", false],
  ["no verified address", { email: undefined }, "Update your profile", true],
])("the profile row's subtitle with %s", (_why, over, subtitle, danger) => {
  expect(profileSubtitle(user(over))).toEqual({ subtitle, danger });
});

test("the texts follow the language", () => {
  I18n.locale = "fr";
  try {
    expect(texts(user({})).at(-1)).toEqual([
      "Aide",
      "Partagez cette appli",
      "Laissez-nous 5⭐ sur l'AppStore",
      "Se déconnecter",
    ]);
  } finally {
    // In `finally`, so that a failed expectation does not leave French to whatever runs next in
    // this module.
    I18n.locale = "en";
  }
});
