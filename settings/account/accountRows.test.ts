/*
 * Checks, without drawing a screen, which number the phone screen starts from and which rows a
 * role finds in the account's second section. Row names are compared in English, so the language
 * is set before the cases run.
 */
import { inEnglish } from "data/database/testing";
import { accountSections, phoneToVerify, type AccountUser } from "./accountRows";

inEnglish();

test.each<[string, AccountUser, string | undefined]>([
  [
    "the verified number of the record",
    { phone: "+237670000001", phones: [{ phoneNumber: "+237699" }] },
    "+237670000001",
  ],
  [
    "else the first verified entry",
    { phones: [{ phoneNumber: "+2376501" }, { phoneNumber: "+2376502", verified: true }] },
    "+2376502",
  ],
  ["else an unverified entry", { phones: [{ phoneNumber: "+237655000111", verified: false }] }, "+237655000111"],
  ["nothing without a number", { phones: [] }, undefined],
  ["nothing from a record without phones", {}, undefined],
])("the phone screen starts from %s", (_case, user, phone) => {
  expect(phoneToVerify(user)).toBe(phone);
});

test.each([
  ["a doctor", ["user", "doctor"], ["My Schedule", "Change Password", "Language"]],
  ["a patient", ["user"], ["Change Password", "Language"]],
])("%s sees these rows in the second section", (_case, roles, names) => {
  // The first section has the same rows for both roles and is skipped; the doctor's role puts one
  // more row in front of the second.
  const [, second] = accountSections({ username: "ana", roles }, { status: "online", onStatusChange: () => undefined });
  expect(second?.data.map((row) => row.name)).toEqual(names);
});
