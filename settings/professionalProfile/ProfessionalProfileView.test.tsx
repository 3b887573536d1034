/*
 * Drives the doctor's profile screen through the running app: a harness launches it for a doctor,
 * the Settings menu opens the screen, and assertions read the form, the arguments given to
 * `saveDoctorProfile` and the record on the server. The record, and any failure of the load, is
 * arranged before the screen opens, because the screen loads once, on mounting. Update then either
 * closes the screen or leaves it open with a message. The spies pass calls through to the service
 * unless a test makes one reject, so a saved change can be read back from the server.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { loadRegions } from "corvalen-form-builder";
import { inEnglish } from "data/database/testing";
import { currentAlert } from "platform/alert/testing";
import { HttpError } from "platform/http";
import { servicesTabHarness } from "medical-services/__fixtures__/servicesTab";

inEnglish();
/**
 * Shared by all the tests. The spies work only because `h.service` is the object the screen itself
 * calls.
 */
const h = servicesTabHarness();

/**
 * A field's test id is `testID` plus its name in the form, so `field("town")` finds `testIDtown`.
 * It throws when the field is not drawn.
 */
const field = (name: string) => screen.getByTestId<HTMLInputElement>(`testID${name}`);

/** The doctor's profile screen opened from the menu, once the profile has come. */
async function openProfile(username = "dr.ngono"): Promise<void> {
  await h.launch(username);
  await h.openTab("Settings");
  await h.settle();
  // The Settings tab's menu loads when the tab is first shown.
  const row = await screen.findByText("Professional Profile");
  await act(async () => row.click());
  await h.settle();
  // Waited for first: before the screen is drawn there is no progress bar either, and the next
  // check would pass too early.
  await screen.findByTestId("professional-profile");
  // The bar goes after a failed load too, so this helper also serves the tests where loading
  // fails.
  await waitFor(() => expect(screen.queryByTestId("profile-loading")).toBeNull());
}

/**
 * Returns whether the save succeeded, failed or was stopped by validation; the caller tells these
 * apart by `closed()` or by the message shown.
 */
const update = async () => {
  await act(async () => screen.getByTestId("doctor-profile-formSubmit").click());
  await h.settle();
};

const closed = () => waitFor(() => expect(screen.queryByTestId("professional-profile")).toBeNull());

/**
 * A failure's line stands above the form's scrolling list, not in it: Update, pressed at the list's
 * end, would otherwise fail with its words scrolled out of sight.
 */
const shownAboveTheForm = () => {
  const line = screen.getByTestId("profile-error");
  expect(screen.getByTestId("doctor-profile-form").contains(line)).toBe(false);
  // The check before this one would also pass for a line drawn outside the screen; this one ties
  // it to the profile.
  expect(screen.getByTestId("professional-profile").contains(line)).toBe(true);
};

/** The doctor's record on the server, with its payment numbers. */
const held = async (username = "dr.ngono") =>
  (await h.scenario("doctor-record", { username })) as { doctor: Record<string, unknown>; payOrangeMoney?: string };

/** A profile with the contact details the form requires. */
const complete = (fields: Record<string, unknown> = {}) =>
  h.scenario("doctor-change", {
    username: "dr.ngono",
    fields: { emails: ["aline@example.cm"], phones: ["+237699000001"], ...fields },
  });

test("the loaded profile fills the form: names fixed, languages checked, first e-mail and phones, region and town", async () => {
  await complete({ phones: ["+237699000001", "+237677000002"] });
  await openProfile();
  expect(field("lastName").value).toBe("Ngono");
  expect(field("lastName").readOnly).toBe(true);
  expect(field("firstName").value).toBe("Aline");
  expect(field("email").value).toBe("aline@example.cm");
  expect(screen.getByRole("checkbox", { name: "English" }).getAttribute("aria-checked")).toBe("true");
  expect(field("town").value).toBe("Douala");
  // The regions load when a form first draws a region field; the form's own load is the one awaited.
  await act(() => loadRegions());
  expect(screen.getByTestId<HTMLSelectElement>("testIDregionPicker").selectedOptions[0]?.textContent).toBe("Littoral");
});

test("only what changed is sent, phone blanks removed; then the screen closes", async () => {
  await complete();
  await openProfile();
  const send = vi.spyOn(h.service, "saveDoctorProfile");
  const user = userEvent.setup();
  await user.clear(field("town"));
  await user.type(field("town"), "Kribi");
  await user.type(field("payOrangeMoney"), "237 690 000 002");
  await update();
  await closed();
  // The whole argument is compared, so an unchanged field sent along, such as the e-mail, would
  // fail here. "237 690 000 002" has become "237690000002".
  expect(send).toHaveBeenCalledWith({ _id: "doctor-ngono", town: "Kribi", payOrangeMoney: "237690000002" });
  // Read after the screen has closed, which happens only once the save has been answered, so the
  // record is already written.
  expect(await held()).toMatchObject({ doctor: { town: "Kribi" }, payOrangeMoney: "237690000002" });
});

test("a first phone number typed as it is dialled at home is taken", async () => {
  await complete();
  await openProfile();
  const send = vi.spyOn(h.service, "saveDoctorProfile");
  const user = userEvent.setup();
  // Typing adds to what the field holds, so the loaded number has to be cleared first.
  await user.clear(field("phoneI"));
  await user.type(field("phoneI"), "690001122");
  await update();
  await closed();
  // Sent as typed: the missing country code is not added before sending.
  expect(send).toHaveBeenCalledWith({ _id: "doctor-ngono", phoneI: "690001122" });
});

test("a number on file typed again without its country code or with other blanks is not sent as a change", async () => {
  await complete({ phones: ["+237699000001", "+237 677 00 00 02"], payOrangeMoney: "+237690000002" });
  await openProfile();
  const send = vi.spyOn(h.service, "saveDoctorProfile");
  const user = userEvent.setup();
  // Each number matches the one on file by a different path. "699 000 001" equals "+237699000001"
  // only once both are read as international numbers, and so does "00237 690 000 002"; the second
  // phone already has the same digits, 237677000002, when blanks and "+" are dropped.
  for (const [name, typed] of [
    ["phoneI", "699 000 001"],
    // The field keeps digits only: a code typed with its "+" comes without it.
    ["phoneII", "+237677000002"],
    ["payOrangeMoney", "00237 690 000 002"],
    ["town", "Kribi"],
  ] as const) {
    await user.clear(field(name));
    await user.type(field(name), typed);
  }
  await update();
  await closed();
  // The town is changed so that a save goes out at all; with the phones alone there would be no
  // call to examine.
  expect(send).toHaveBeenCalledWith({ _id: "doctor-ngono", town: "Kribi" });
});

test("an emptied bio, second phone and Orange Money number are cleared on the server, not kept", async () => {
  await complete({ bio: "Pédiatre", phones: ["+237699000001", "+237677000002"], payOrangeMoney: "237690000002" });
  await openProfile();
  const send = vi.spyOn(h.service, "saveDoctorProfile");
  const user = userEvent.setup();
  for (const name of ["bio", "phoneII", "payOrangeMoney"]) await user.clear(field(name));
  await update();
  await closed();
  // An emptied field goes as "" whether the form hands over an empty text or leaves the field out.
  expect(send).toHaveBeenCalledWith({ _id: "doctor-ngono", bio: "", phoneII: "", payOrangeMoney: "" });
  // The emptied second phone leaves the list altogether, while the payment number reads back as
  // null.
  expect(await held()).toMatchObject({ doctor: { bio: "", phones: ["+237699000001"] }, payOrangeMoney: null });
});

test("Update without a change sends nothing and closes", async () => {
  await complete();
  await openProfile();
  const send = vi.spyOn(h.service, "saveDoctorProfile");
  await update();
  // With no changes the request is skipped, but the screen is still popped as after a save.
  await closed();
  expect(send).not.toHaveBeenCalled();
});

// Each row gives a title, the fields laid over the base record, and the expected message. The long
// texts pass their limits: 9 × 600 = 5400 characters for the bio, 7 × 20 = 140 for the town, and
// 220 plus the domain for the e-mail.
test.each([
  ["without an e-mail address", {}, "This field is required"],
  ["with a first phone number that is none", { phones: ["12 34"] }, "Invalid phone number"],
  [
    "with a second phone number that is none",
    { emails: ["aline@example.cm"], phones: ["+237699000001", "12 34"] },
    "Invalid phone number",
  ],
  [
    "with an Orange Money number that is none",
    { emails: ["aline@example.cm"], payOrangeMoney: "12" },
    "Invalid phone number",
  ],
  [
    "with a bio longer than the server takes",
    { emails: ["aline@example.cm"], bio: "Pédiatre ".repeat(600) },
    "Enter at most 5000 characters",
  ],
  [
    "with a town longer than the server takes",
    { emails: ["aline@example.cm"], town: "Douala ".repeat(20) },
    "Enter at most 100 characters",
  ],
  [
    "with an e-mail address longer than the server takes",
    { emails: [`${"aline.ngono".repeat(20)}@example.cm`] },
    "Enter at most 200 characters",
  ],
])("a profile %s is not sent until corrected", async (_case, fields, shown) => {
  // `complete` would supply an e-mail address; here the base has none, which is what the first row
  // tests.
  await h.scenario("doctor-change", {
    username: "dr.ngono",
    fields: { emails: [], phones: ["+237699000001"], ...fields },
  });
  await openProfile();
  const send = vi.spyOn(h.service, "saveDoctorProfile");
  await update();
  // `getByText` fails on several matches, so a row's record must bring up its message exactly
  // once.
  expect(screen.getByText(shown)).toBeTruthy();
  expect(send).not.toHaveBeenCalled();
});

test("what the doctor typed and ticked while the profile was loading stays, in the fields drawn then; the profile fills the others", async () => {
  await complete({ bio: "Pédiatre", languages: ["fr"] });
  // Keeps the load unanswered, so that the typing and ticking below surely come before the
  // profile.
  await h.scenario("hold", { route: "doctors.load" });
  let bio: HTMLInputElement | undefined;
  try {
    // `openProfile` cannot be used here: it waits for the loading to end, which the held route
    // prevents.
    await h.launch("dr.ngono");
    await h.openTab("Settings");
    await h.settle();
    await act(async () => (await screen.findByText("Professional Profile")).click());
    await screen.findByTestId("profile-loading");
    await userEvent.setup().type(field("bio"), "Cardiologue");
    await act(async () => screen.getByRole("checkbox", { name: "English" }).click());
    bio = field("bio");
  } finally {
    // Released even when a step above fails, so that the load is not left waiting.
    await h.scenario("release", { route: "doctors.load" });
  }
  await waitFor(() => expect(screen.queryByTestId("profile-loading")).toBeNull());
  // Compares the element itself, not its text: a form drawn anew would have replaced it.
  expect(field("bio")).toBe(bio);
  expect(bio?.value).toBe("Cardiologue");
  expect(screen.getByRole("checkbox", { name: "English" }).getAttribute("aria-checked")).toBe("true");
  // Languages are one field, so ticking English keeps the loaded "fr" out entirely instead of
  // merging the two lists.
  expect(screen.getByRole("checkbox", { name: "Français" }).getAttribute("aria-checked")).toBe("false");
  expect(field("email").value).toBe("aline@example.cm");
  await update();
  await closed();
  expect((await held()).doctor).toMatchObject({ bio: "Cardiologue", languages: ["en"] });
});

test("a refused save shows the server's words above the form and keeps the edits", async () => {
  await complete();
  await openProfile();
  // Set after opening and for the save route alone, so the load has already succeeded.
  await h.scenario("refuse", { route: "doctors.save" });
  await userEvent.setup().type(field("town"), "-Centre");
  await update();
  expect((await screen.findByTestId("profile-error")).textContent).toBe("The server is not answering this now");
  shownAboveTheForm();
  expect(getComputedStyle(screen.getByTestId("profile-error")).color).toBe("rgb(211, 47, 47)");
  expect(field("town").value).toBe("Douala-Centre");
  expect(screen.getByTestId("professional-profile")).toBeTruthy();
});

test("a save made offline says that the phone is offline and keeps the edits for another try", async () => {
  await complete();
  await openProfile();
  // Rejects one call only. The screen must show its own offline words, not this error's message.
  vi.spyOn(h.service, "saveDoctorProfile").mockRejectedValueOnce(
    new HttpError("network", "doctors.save", "No reply from doctors.save"),
  );
  await userEvent.setup().type(field("town"), "-Centre");
  await update();
  expect((await screen.findByTestId("profile-error")).textContent).toBe(
    "You are offline! Please check your internet connection.",
  );
  shownAboveTheForm();
  expect(field("town").value).toBe("Douala-Centre");
  expect(screen.getByTestId("professional-profile")).toBeTruthy();
});

test("a save whose reply is lost after the doctor went back says so in an alert", async () => {
  await complete();
  await openProfile();
  await h.scenario("hold", { route: "doctors.save" });
  try {
    await userEvent.setup().type(field("town"), "-Centre");
    await update();
    // The request must have reached the server before the doctor goes back, or there would be
    // nothing for `cut` to drop.
    await waitFor(async () =>
      expect(((await h.scenario("held", { route: "doctors.save" })) as { waiting: number }).waiting).toBe(1),
    );
    await act(async () => screen.getByTestId("topBar-back").click());
    // The screen has to be gone before the connection is cut: while it is mounted, the failure
    // goes to its error line and no alert appears.
    await closed();
    await h.scenario("cut", { route: "doctors.save" });
  } finally {
    await h.scenario("release", { route: "doctors.save" });
  }
  // The connection dropped: the phone heard nothing back, and says so as it does of a save sent offline.
  await waitFor(() => expect(currentAlert()?.message).toBe("You are offline! Please check your internet connection."));
});

// The failures are functions, so each is set up inside its own test rather than when the table is
// built.
test.each([
  ["refused", () => h.scenario("refuse", { route: "doctors.load" }), "The server is not answering this now"],
  [
    "without reply (offline)",
    () =>
      vi
        .spyOn(h.service, "loadDoctorProfile")
        .mockRejectedValueOnce(new HttpError("network", "doctors.load", "No reply from doctors.load")),
    "You are offline! Please check your internet connection.",
  ],
])("a load %s is said, and Update then sends nothing", async (_case, fail, text) => {
  await fail();
  await openProfile();
  expect(screen.getByTestId("profile-error").textContent).toBe(text);
  const send = vi.spyOn(h.service, "saveDoctorProfile");
  await update();
  // A failed load leaves no doctor's id, and without one the save handler stops before calling the
  // service.
  expect(send).not.toHaveBeenCalled();
});
