/*
 * Checks the chat texts and the formatting helpers, largely in both English and French. The
 * helpers read I18n.locale when they are called, so each group sets the language before every test
 * and restores it after, and a test may switch it midway to compare the two. The dated helpers run
 * once more for each listed time zone, with dates built so that the zone cannot change the
 * expected text.
 */
import { resetPlatform, setPlatform } from "platform/device/testing";
import I18n from "shell/localization";
import { TIME_ZONES, useTimeZone } from "shell/testing/timeZone";
import { getInfoMessage, getPaymentOptions, getUserJSON, greetingMessage } from "./chatTexts";
import {
  appointmentFormatTime,
  avatarUrl,
  camelize,
  capitalize,
  charFromUtf16,
  formatForumDate,
  formatMoney,
  formatNumber,
  getFullName,
  humanFileSize,
  iconName,
  intToHour,
  labelled,
  localPhoneFormat,
  removeFormatting,
  substring,
  uuidv4,
  withMark,
} from "./formatting";

/**
 * Read at load, before a hook changes the locale, so it is the value every group goes back to.
 */
const initialLocale = I18n.locale;
/**
 * Registers its hooks in the describe block that calls it. The void drops the assigned string, so
 * the hooks return nothing to the test runner.
 */
const inLanguage = (language: string) => {
  beforeEach(() => void (I18n.locale = language));
  afterEach(() => void (I18n.locale = initialLocale));
};

describe("chat texts and buttons", () => {
  inLanguage("en");
  afterEach(resetPlatform);

  // Each row holds the type, its fields, then the English and French texts. Several roles are
  // joined by a bare comma, and an unknown type gives an empty text in both languages.
  test.each([
    ["rm", {}, "Message removed", "Message supprimé"],
    [
      "au",
      { msg: "bob", author: { username: "ana" } },
      "User bob added by ana",
      "L'utilisateur bob a été ajouté par ana.",
    ],
    [
      "r",
      { msg: "Room 2", author: { username: "ana" } },
      "Room name changed to: Room 2 by ana",
      "Nom du salon changé en\u00a0: Room 2 par ana",
    ],
    [
      "subscription-role-added",
      { msg: "bob", role: ["moderator", "owner"], author: { username: "ana" } },
      "bob was set moderator,owner by ana",
      "bob was set moderator,owner by ana",
    ],
    [
      "subscription-role-removed",
      { msg: "bob", role: ["owner"], author: { username: "ana" } },
      "bob is no longer owner by ana",
      "bob is no longer owner by ana",
    ],
    ["unknown-type", { msg: "x" }, "", ""],
  ])("system message %s", (type, fields, english, french) => {
    expect(getInfoMessage({ type, ...fields })).toBe(english);
    I18n.locale = "fr";
    expect(getInfoMessage({ type, ...fields })).toBe(french);
  });

  // The credit is offered from the exact price up: 1000 covers 1000, while 999 leaves only the two
  // mobile-money options.
  test.each([
    [1000, 1000, ["CREDIT", "MOMO", "OM"]],
    [1000, 999, ["MOMO", "OM"]],
  ])("a price of %i with a credit of %i offers %j", (price, credit, values) => {
    const options = getPaymentOptions(price, credit);
    expect(options.map((option) => option.value)).toEqual(values);
    expect(options.at(-1)).toEqual({ label: "Orange Money", value: "OM" });
  });

  // The label carries the credit of 1500, not the price of 500.
  test("the credit option names the credit", () => {
    expect(getPaymentOptions(500, 1500)[0]).toEqual({
      label: "My Account (XAF 1,500)",
      value: "CREDIT",
      color: "black",
    });
  });

  // The rows sit on both sides of each change of greeting: 5:00, 12:00 and 18:00. The date is
  // built from local parts, so the machine's zone does not matter.
  test.each([
    [4, 59, "Good evening"],
    [5, 0, "Good morning"],
    [11, 59, "Good morning"],
    [12, 0, "Good afternoon"],
    [17, 59, "Good afternoon"],
    [18, 0, "Good evening"],
  ])("at %i:%i the greeting is %s", (hour, minute, text) => {
    expect(greetingMessage(new Date(2024, 4, 5, hour, minute))).toBe(text);
  });

  // The last three members lie outside what toJSON returns, so they reach the copy only if
  // getUserJSON adds them itself.
  test("a detached user copy carries the derived members", () => {
    const user = { toJSON: () => ({ _id: "u", type: "user" }), isDoctor: true, isVisitor: false, phone: "690" };
    expect(getUserJSON(user)).toMatchObject({ _id: "u", type: "user", isDoctor: true, isVisitor: false, phone: "690" });
  });
});

describe("formatting", () => {
  inLanguage("en");

  // The sign is set aside before grouping: -1234.5 becomes "1234.5", then "1.234" and ",5", and
  // takes its minus last. Separators are passed in, so the locale has no part here.
  test.each([
    [1234567.891, 2, ".", ",", "1,234,567.89"],
    [1234567.891, 0, ".", ",", "1,234,568"],
    [999, 0, ",", ".", "999"],
    [-1234.5, 1, ",", ".", "-1.234,5"],
    [0, 2, ",", ".", "0,00"],
    [Number.NaN, 0, ".", ",", ""],
  ])("formatNumber(%d, %i) with %s and %s", (value, decimals, point, thousands, text) => {
    expect(formatNumber(value, decimals, { decPoint: point, thousandsSep: thousands })).toBe(text);
  });

  // French trims the text before adding its no-break space, so "Bienvenue " ends with one space
  // rather than two.
  test.each([
    ["en", "Contact", ":", "Contact:"],
    ["fr", "Contact", ":", "Contact\u00a0:"],
    ["fr", "Commencer la consultation", "?", "Commencer la consultation\u00a0?"],
    ["fr", "Bienvenue ", "!", "Bienvenue\u00a0!"],
    ["en", "Start Consultation", "?", "Start Consultation?"],
  ] as const)("withMark in %s closes %j with %s: %j", (language, text, mark, shown) => {
    I18n.locale = language;
    expect(withMark(text, mark)).toBe(shown);
  });

  test("labelled sets the value after the label's colon, spaced as the language wants", () => {
    const shown = (["en", "fr"] as const).map((language) => {
      I18n.locale = language;
      return labelled("Source", "OMS");
    });
    expect(shown).toEqual(["Source: OMS", "Source\u00a0: OMS"]);
  });

  // The text "1500" is read as a number and grouped, "soon" passes through unchanged, and a minus
  // goes between the currency and the figure.
  test.each([
    ["en", 12000, "XAF 12,000"],
    ["fr", 12000, "XAF 12.000"],
    ["fr", "1500", "XAF 1.500"],
    ["en", 0, "XAF 0"],
    ["en", -2500, "XAF -2,500"],
    ["fr", "soon", "soon"],
    ["fr", undefined, ""],
  ])("formatMoney in %s writes %j as the amount fields show it: %s", (language, amount, text) => {
    I18n.locale = language;
    expect(formatMoney(amount)).toBe(text);
  });

  // The default separators are worked out at each call; were they kept from load time, both
  // results would be written alike.
  test("formatNumber without separators takes those of the language shown now, not of the device at load", () => {
    const shown = (["fr", "en"] as const).map((language) => {
      I18n.locale = language;
      return formatNumber(1234.5, 1);
    });
    expect(shown).toEqual(["1.234,5", "1,234.5"]);
  });

  // 1,048,524 bytes are 1023.949 kB and show as 1023.9; one byte more is 1023.9502, which would
  // round to 1024.0 and so moves on to 1.0 MB. PB is the last unit, so 1024.0 can stand there.
  test.each([
    [1023, "1023 B", "1023 o"],
    [1024, "1.0 kB", "1,0 ko"],
    [1536, "1.5 kB", "1,5 ko"],
    [1_048_524, "1023.9 kB", "1023,9 ko"],
    [1_048_525, "1.0 MB", "1,0 Mo"],
    [1_048_576, "1.0 MB", "1,0 Mo"],
    [-1_048_575, "-1.0 MB", "-1,0 Mo"],
    [1024 ** 3 - 1, "1.0 GB", "1,0 Go"],
    [1024 ** 5 * 1023.99, "1024.0 PB", "1024,0 Po"],
    [1024 ** 6, "1024.0 PB", "1024,0 Po"],
  ])("humanFileSize(%i)", (bytes, english, french) => {
    expect(humanFileSize(bytes)).toBe(english);
    I18n.locale = "fr";
    expect(humanFileSize(bytes)).toBe(french);
  });

  // The hour is the number divided by 100 and cut, the minutes the remainder: 930 gives 9 and 30,
  // each padded to two digits.
  test.each([
    [930, "09:30"],
    [1505, "15:05"],
    [0, "00:00"],
    [2359, "23:59"],
  ])("intToHour(%i)", (time, text) => {
    expect(intToHour(time)).toBe(text);
  });

  // In a text of six, -3 becomes 3 and gives "def"; -10 becomes -4, which is clamped to 0; 4 and 1
  // are swapped, giving the characters from 1 up to 4.
  test.each([
    ["abcdef", -3, undefined, "def"],
    ["abcdef", 1, -1, "bcde"],
    ["abcdef", 4, 1, "bcd"],
    ["abcdef", -10, 2, "ab"],
    ["", 1, 2, ""],
  ])("substring(%s, %s, %s)", (text, start, end, part) => {
    expect(substring(text, start, end)).toBe(part);
  });

  // The lookup passed in knows only "CM", so the "cm" row works because the country is upper-cased
  // first. An empty phone gives null before any lookup, a phone without the code undefined.
  test.each([
    ["+237690000000", "cm", "690000000"],
    ["237690000000", "CM", "690000000"],
    ["00237690000000", "CM", "690000000"],
    ["690000000", "CM", undefined],
    ["", "CM", null],
  ])("localPhoneFormat(%s, %s)", (phone, country, local) => {
    expect(localPhoneFormat(phone, country, (code) => ({ CM: "237" })[code])).toBe(local);
  });

  // With no lookup passed, the codes come from the countries table. Canada's "1" is removed alone,
  // while Jamaica's entry takes "1876" off and leaves seven digits.
  test.each([
    ["+237690000000", "cm", "690000000", "the country's code after a plus"],
    ["690000000", "CM", undefined, "a number without its calling code"],
    ["0033612345678", "fr", "612345678", "two zeros and the code"],
    ["16135550123", "CA", "6135550123", "a code shared by several countries"],
    ["18765550123", "JM", "5550123", "a longer prefix within the shared plan"],
    ["+237690000000", "XX", undefined, "a country the table lacks"],
    ["+237690000000", "AQ", undefined, "an entry without a calling code"],
  ])("localPhoneFormat(%s, %s) from the countries table gives %s", (phone, country, local, _reason) => {
    expect(localPhoneFormat(phone, country)).toBe(local);
  });

  test("text helpers", () => {
    expect(capitalize("hELLO")).toBe("Hello");
    expect(capitalize(42)).toBe("");
    expect(camelize("hELLO")).toBe("HELLO");
    // The space between the names stays even when the last name is missing.
    expect(getFullName({ firstName: "Ana" })).toBe(" Ana");
    expect(getFullName({ lastName: "Biya", firstName: "Ana" })).toBe("Biya Ana");
    expect(removeFormatting("*bold* ~gone~ _it_")).toBe("bold gone it");
    expect(charFromUtf16("1f600")).toBe("😀");
    // Two code points, joined without the hyphen, make up one flag.
    expect(charFromUtf16("1f1e8-1f1f2")).toBe("🇨🇲");
    expect(uuidv4()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  test.each([
    ["ios", "ios-add"],
    ["android", "md-add"],
  ] as const)("iconName on %s", (os, name) => {
    setPlatform(os);
    expect(iconName("add")).toBe(name);
    // This group has no hook for the platform, so the test puts it back itself.
    resetPlatform();
  });

  // The patterns are tied to the end of the address only, so the configured server may be any.
  test("an avatar address keeps the user name one path segment", () => {
    expect(avatarUrl("a/b?c")).toMatch(/\/avatar\/a%2Fb%3Fc\?format=jpg&width=500&height=500$/);
    expect(avatarUrl("ana", 60, 70, "png")).toMatch(/\/avatar\/ana\?format=png&width=60&height=70$/);
  });
});

describe.each(TIME_ZONES)("dated formatting under %s", (zone) => {
  useTimeZone(zone);
  inLanguage("en");

  // Ages are cut, not rounded: 90 minutes read as 1h. The negative age stands for a date 3.5
  // seconds ahead of now and counts as 0.
  test.each([
    [59_000, "59sec"],
    [90 * 60_000, "1h"],
    [5 * 60_000 + 10, "5min"],
    [6 * 86_400_000, "6d"],
    // A question stamped by a server whose clock runs a little ahead of the phone's is new, not of a negative age.
    [-3_500, "0sec"],
  ])("a forum date %i ms old", (age, text) => {
    const now = new Date(Date.UTC(2024, 4, 15, 12));
    expect(formatForumDate(new Date(now.getTime() - age), now)).toBe(text);
  });

  test("a French age in days reads in jours", () => {
    const now = new Date(Date.UTC(2024, 4, 15, 12));
    I18n.locale = "fr";
    expect(formatForumDate(new Date(now.getTime() - 2 * 86_400_000), now)).toBe("2j");
  });

  test("older forum dates show the day and month; no date shows nothing", () => {
    const now = new Date(2024, 4, 15, 12);
    expect(formatForumDate(new Date(2024, 4, 7, 12), now)).toBe("07 May");
    // From 20 May 2023 to 15 May 2024 is 361 days, short of 365, so no year is shown; 7 May 2023
    // is 374 days back and gets one.
    expect(formatForumDate(new Date(2023, 4, 20, 12), now)).toBe("20 May");
    expect(formatForumDate(new Date(2023, 4, 7, 12), now)).toBe("07 May 2023");
    expect(formatForumDate(undefined, now)).toBe("");
    expect(formatForumDate(new Date(2024, 4, 15, 11).toISOString(), now)).toBe("1h");
  });

  test("an appointment's time in both languages", () => {
    // Local parts keep these clock times the same in every zone. Only the start's date is written,
    // so the end adds just its hour.
    const slot = { start: new Date(2024, 2, 3, 14, 30), end: new Date(2024, 2, 3, 15, 0) };
    expect(appointmentFormatTime(slot)).toBe("Mar 03, 2024 from 02:30 PM to 03:00 PM");
    I18n.locale = "fr";
    expect(appointmentFormatTime(slot)).toBe("03 mars 2024 de 14:30 à 15:00");
  });
});
