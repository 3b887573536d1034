/*
 * Drives `selectContact` and `selectContactPhone` against the platform's test doubles instead of a
 * real address book. A test queues the chooser's answer or the permission first, then starts the
 * request; where a sheet is due, it keeps the promise pending, waits for the sheet, picks an
 * option and only then awaits the result. The doubles keep their state between calls, so it is
 * reset after every test.
 */
import { chooseActionSheetOption, currentActionSheet, resetActionSheets } from "platform/action-sheet/testing";
import { currentAlert, resetAlerts } from "platform/alert/testing";
import {
  cancelContactNext,
  chooseContactNext,
  contactChooserOpenings,
  failContactNext,
  holdContactChooser,
  resetContacts,
} from "platform/contacts/testing";
import { PLATFORMS, resetPlatform, setPlatform } from "platform/device/testing";
import { answerPermission, resetPermissions } from "platform/permissions/testing";
import { setFormTranslator } from "../i18n/formI18n";
import { CONTACT_SELECTOR_BUSY, selectContact, selectContactPhone } from "./ContactSelector";

// Queued answers, the permission and the platform set by one test would otherwise reach the next,
// and the exact opening counts below would be off.
afterEach(() => {
  resetContacts();
  resetPermissions();
  resetActionSheets();
  resetAlerts();
  resetPlatform();
});

const ada = { name: "Ada Nkeng", givenName: "Ada", familyName: "Nkeng" };

async function sheetShown() {
  // The sheet opens only after the permission and the contact have resolved, so reading it
  // straight after the call would find none.
  await vi.waitFor(() => expect(currentActionSheet()).toBeTruthy());
  return currentActionSheet()?.options;
}

test("a contact with one number yields it without a sheet", async () => {
  chooseContactNext({ ...ada, phones: [{ number: "+237 699 12 34 56", type: "mobile" }] });
  expect(await selectContactPhone()).toEqual({
    contact: expect.objectContaining(ada),
    selectedPhone: { number: "+237 699 12 34 56", type: "mobile" },
  });
  expect(currentActionSheet()).toBeUndefined();
});

describe.each(PLATFORMS)("on %s, a contact with three numbers", (os) => {
  beforeEach(() => setPlatform(os));
  // The second phone has an empty type, so its option is the bare number, without " - ".
  const phones = [
    { number: "111", type: "home" },
    { number: "222", type: "" },
    { number: "333", type: "work" },
  ];

  test("offers them and Cancel; the second choice yields the second phone", async () => {
    chooseContactNext({ ...ada, phones });
    const pending = selectContactPhone();
    const options = await sheetShown();
    expect(options?.options).toEqual(["111 - home", "222", "333 - work", "Cancel"]);
    expect(options?.title).toBe("Select ...");
    // Three phones plus Cancel make four options, so Cancel sits at index 3, equal to the number
    // of phones.
    expect(options?.cancelButtonIndex).toBe(3);
    if (os === "ios") expect(options?.tintColor).toBe("blue");
    chooseActionSheetOption(1);
    expect((await pending)?.selectedPhone).toEqual(phones[1]);
  });

  test("Cancel yields nothing", async () => {
    chooseContactNext({ ...ada, phones });
    const pending = selectContactPhone();
    await sheetShown();
    // Index 3 is not below the three phones' count, so the choice resolves to undefined.
    chooseActionSheetOption("Cancel");
    expect(await pending).toBeUndefined();
  });
});

test("a contact without numbers is told in an alert and yields nothing", async () => {
  chooseContactNext({ ...ada, phones: [] });
  expect(await selectContactPhone()).toBeUndefined();
  expect(currentAlert()).toMatchObject({
    title: "No Phone Numbers",
    message: "We could not find any phone numbers for Ada Nkeng",
  });
});

test("the alert, the chooser's title and its Cancel are the app's texts of the form namespace", async () => {
  // This translator echoes the key and the name option, which shows both the "form." prefix and
  // the name handed over.
  setFormTranslator({ t: (key, options) => `${key}${options?.name ? ` ${String(options.name)}` : ""}`, locale: "fr" });
  // The shared `afterEach` leaves the translator alone, so it is removed here, even when an
  // expectation fails.
  onTestFinished(() => setFormTranslator(null));
  chooseContactNext({ ...ada, phones: [] });
  await selectContactPhone();
  expect(currentAlert()).toMatchObject({
    title: "form.No_Phone_Numbers",
    message: "form.No_phone_numbers_for Ada Nkeng",
  });
  chooseContactNext({
    ...ada,
    phones: [
      { number: "111", type: "home" },
      { number: "222", type: "" },
    ],
  });
  const pending = selectContactPhone();
  expect(await sheetShown()).toMatchObject({
    title: "form.Select_a_number",
    options: ["111 - home", "222", "form.Cancel"],
  });
  chooseActionSheetOption("form.Cancel");
  expect(await pending).toBeUndefined();
});

test("a refused permission yields nothing and opens no chooser", async () => {
  answerPermission("contacts", "blocked");
  expect(await selectContact()).toBeUndefined();
  expect(contactChooserOpenings()).toBe(0);
});

test("a second request while the first is open fails; the first goes on", async () => {
  const settle = holdContactChooser();
  const first = selectContact();
  // The second call throws before its `try`, so its `finally` cannot clear the flag that the first
  // still holds.
  await expect(selectContact()).rejects.toThrow(CONTACT_SELECTOR_BUSY);
  settle({ kind: "contact", contact: ada });
  expect(await first).toEqual(ada);
});

test("after backing out, or a failure, the next request opens the chooser again", async () => {
  cancelContactNext();
  expect(await selectContact()).toBeUndefined();
  failContactNext(Object.assign(new Error("broken"), { code: "E_OTHER" }));
  await expect(selectContact()).rejects.toThrow("broken");
  chooseContactNext(ada);
  expect(await selectContact()).toEqual(ada);
  // Three openings show that the busy flag is released after a cancel and after an error alike.
  expect(contactChooserOpenings()).toBe(3);
});
