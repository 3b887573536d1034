/*
 * Runs the launched app as a seeded patient or doctor and checks the rooms list, the doctors'
 * pages and the finished consultations, both by what is drawn and by what the page posts. A test
 * first creates its account and rooms through `scenario`, then signs in with `roomsTab`, so the
 * list loads with them in place. `postsTo` collects requests only from the moment it is called, so
 * it comes before the press whose request is counted. Rows are compared through `rowNames`, which
 * gives their order on screen, and held down through `longPress`, which depends on the sheet of
 * the press before having closed.
 */
import type { Locator, Page } from "playwright-core";
import { expect, test, vi } from "vitest";
import { lookAt, openPage } from "./harness.ts";
import { scenario, toRoomsList } from "./launchedApp.ts";
import { scanPicture } from "./picture.ts";

/**
 * Values for `state` in a room's data. Rooms with `FINISHED` are looked for in the list behind the
 * finished button.
 */
const STARTED = 1;
const ONGOING = 2;
const FINISHED = -1;

type Account = { username: string; authToken: string };

/** A consultation of the account's own with a seeded doctor. */
async function consultation(
  account: Account,
  doctor: string,
  fname: string,
  state: number,
  { startedAgoMs = 0 }: { startedAgoMs?: number } = {},
): Promise<string> {
  // `fname` is the name the row shows. The start date is counted back from now: 3,600,000 ms puts
  // it one hour ago, and the default 0 at this moment.
  const { rid } = (await scenario("room", {
    members: [account.username, doctor],
    name: `consultation-${doctor}`,
    fname,
    owner: account.username,
    data: { state, doctor, startDate: new Date(Date.now() - startedAgoMs).toISOString() },
  })) as { rid: string };
  return rid;
}

/** The bodies the page posts to a REST route. */
function postsTo(page: Page, route: string): unknown[] {
  // The array is returned empty and fills as requests leave, so a caller keeps it and looks again
  // later.
  const bodies: unknown[] = [];
  page.on("request", (request) => {
    // The path must match whole, whatever the host or query. A request without a body is recorded
    // as null, so it still counts.
    if (new URL(request.url()).pathname === `/api/v1/${route}`) bodies.push(JSON.parse(request.postData() ?? "null"));
  });
  return bodies;
}

/** The launched app signed in as the account, on the Consultations tab. */
async function roomsTab(account: Account, colorScheme: "light" | "dark" = "light", { screens = "" } = {}) {
  // An empty `screens` leaves the parameter out. The tests that open a room from its row pass
  // "app".
  const { page } = await openPage({
    path: `/__pages__/launch.html?tour=done&token=${account.authToken}${screens ? `&screens=${screens}` : ""}`,
    colorScheme,
  });
  await toRoomsList(page);
  return page;
}

/**
 * Gives the wanted names that are drawn, from top to bottom, by where each first occurs in the
 * list's text. With "Paul Tchoua" at 4 and "Aline Ngono" at 120 the answer is Paul, then Aline; a
 * name not found is dropped, so a deleted row shortens the answer.
 */
const rowNames = (list: Locator, names: string[]) =>
  list.evaluate((element, wanted) => {
    const text = element.textContent ?? "";
    return wanted
      .map((name) => ({ name, at: text.indexOf(name) }))
      .filter(({ at }) => at >= 0)
      .sort((a, b) => a.at - b.at)
      .map(({ name }) => name);
  }, names);

/**
 * A finger held on the row until its actions open, then lifted: a hold of fixed length could end
 * before a busy page has counted it as long, and the press would open the room instead.
 */
async function longPress(target: Locator): Promise<void> {
  const sheet = target.page().getByTestId("action-sheet");
  // The sheet an earlier press opened has closed: it would be taken for this one's.
  await sheet.waitFor({ state: "detached" });
  // Measured after the old sheet has gone, when the row is where the press will land.
  const box = await target.boundingBox();
  if (!box) throw new Error("Nothing to press");
  await target.page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await target.page().mouse.down();
  // The button stays down until the sheet is there; lifting it first is what could open the room.
  await sheet.waitFor();
  await target.page().mouse.up();
}

/**
 * In alphabetical order, since the tests compare it with a sorted answer.
 */
const NAMES = ["Aline Ngono", "Paul Tchoua"];

test("the launched app lists the user's rooms; a pin moves its room first, a confirmed delete removes it", async () => {
  const account = (await scenario("profile-account", {})) as Account;
  await consultation(account, "dr.ngono", "Aline Ngono", STARTED);
  await consultation(account, "dr.tchoua", "Paul Tchoua", ONGOING);
  const page = await roomsTab(account);
  const list = page.getByTestId("rooms-list");
  // Sorted because which room comes first is not the point here, only that both have come.
  await vi.waitFor(async () => expect((await rowNames(list, NAMES)).sort()).toEqual(NAMES), { timeout: 10_000 });
  await lookAt(page, "rooms-list-light");
  // Set once the list is loaded and before the first press, so that just the requests of these
  // presses are counted.
  const pins = postsTo(page, "rooms.togglePin");
  const deletes = postsTo(page, "healths.delete");

  // The lower row is the one pinned: pinning the upper one would move nothing and prove nothing.
  // The poll above made sure that there are two.
  const last = (await rowNames(list, NAMES))[1]!;
  await longPress(list.getByText(last));
  await page.getByTestId("action-sheet").getByText("Épingler").tap();
  await vi.waitFor(async () => expect((await rowNames(list, NAMES))[0]).toBe(last));
  // An array must match in length as well, so this also says that the pin was posted once.
  expect(pins).toMatchObject([{ pinned: true }]);

  await longPress(list.getByText(last));
  await page.getByTestId("action-sheet").getByText("Supprimer").tap();
  await page.getByTestId("alert-dialog").getByText("Oui, supprimer !").tap();
  await vi.waitFor(async () => expect(await rowNames(list, NAMES)).toEqual(NAMES.filter((name) => name !== last)));
  expect(deletes).toHaveLength(1);
});

test.each(["light", "dark"] as const)(
  'a room whose last message is the user\'s own picture (%s): the row names the picture after "Vous"',
  async (colorScheme) => {
    const account = (await scenario("profile-account", {})) as Account;
    const rid = await consultation(account, "dr.ngono", "Aline Ngono", ONGOING);
    await scenario("room-message", { rid, from: "dr.ngono", msg: "Envoyez-moi la radio." });
    const page = await roomsTab(account, colorScheme, { screens: "app" });
    // The row's accessible name may hold more than the doctor's name, hence a pattern instead of
    // the exact text.
    const row = page.getByTestId("rooms-list").getByRole("button", { name: /Aline Ngono/ });
    await row.tap();
    await page.getByTestId("messages-list").getByText("Envoyez-moi la radio.").waitFor();
    // The picture is handed to the page as text and made into bytes there, before the button that
    // asks the library for one is pressed.
    await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      await window.__pickImageFileNext("library", { fileName: "radio.png", type: "image/png", bytes });
    }, scanPicture(40, 40).toString("base64"));
    await page.getByLabel("Actions sur le message").click();
    await page.getByText("Photos et vidéos", { exact: true }).click();
    await page.getByTestId("send-media-image").waitFor();
    await page.getByLabel("Envoyer le message").click();
    // Going back waits until the server has the picture, as only then is it the room's last
    // message.
    await expect
      .poll(async () => {
        const { messages } = (await scenario("room-messages", { rid })) as { messages: { attachments?: unknown[] }[] };
        return messages.some((message) => (message.attachments ?? []).length > 0);
      })
      .toBe(true);
    await page.getByTestId("topBar-back").first().tap();
    // Between the colon and the word the pattern allows one stretch without spaces, such as an
    // icon's character: "Vous : Image" matches with or without it.
    await vi.waitFor(async () => expect(await row.innerText()).toMatch(/Vous\s*:\s*\S*\s*Image/));
    // Drawn, not only present: the word sits on the row's line, inside the row.
    const word = row.getByText("Image", { exact: false }).last();
    const [rowBox, wordBox] = [await row.boundingBox(), await word.boundingBox()];
    // The word's lower edge may not pass the row's: in a row from 200 to 272, a word ending at 280
    // would be cut off.
    expect(wordBox!.y + wordBox!.height).toBeLessThanOrEqual(rowBox!.y + rowBox!.height);
    expect(wordBox!.width).toBeGreaterThan(0);
    await lookAt(page, `rooms-picture-row-${colorScheme}`);
  },
);

test("a row whose last message holds a number, a link, an address or a tag opens on a tap on it, near it or on the name", async () => {
  const account = (await scenario("profile-account", {})) as Account;
  const rid = await consultation(account, "dr.ngono", "Aline Ngono", ONGOING);
  const page = await roomsTab(account, "light", { screens: "app" });
  const row = page.getByTestId("rooms-list").getByRole("button", { name: /Aline Ngono/ });
  // Opens the room by the given tap, checks that this message is in it and goes back, so the next
  // tap starts from the list again.
  const opens = async (tap: () => Promise<void>, msg: string) => {
    await tap();
    await page.getByTestId("messages-list").getByText(msg).last().waitFor();
    await page.getByTestId("topBar-back").first().tap();
    await row.waitFor();
  };
  for (const [msg, match] of [
    ["Appelez-moi au 699 12 34 56", "699 12 34 56"],
    ["Voir https://tivanelo.test/aide", "https://tivanelo.test/aide"],
    ["Écrivez à cabinet@ngono.cm", "cabinet@ngono.cm"],
    ["Rendez-vous #pédiatrie avec @marie", "#pédiatrie"],
  ] as const) {
    await scenario("room-message", { rid, from: "dr.ngono", msg });
    // An exact match finds the number, link, address or tag as an element of its own, not the
    // whole message around it.
    const stretch = row.getByText(match, { exact: true });
    await stretch.waitFor();
    await opens(() => stretch.tap(), msg);
    // A finger on the name's line just above the stretch: a phone's browser hands such a tap to a
    // pressable text near it.
    const box = (await stretch.boundingBox())!;
    // Six pixels above the upper edge of the stretch: with the edge at 140 the finger lands at
    // 134, outside the text but close to it.
    await opens(() => page.touchscreen.tap(box.x + box.width / 2, box.y - 6), msg);
    await opens(() => row.getByText("Aline Ngono", { exact: true }).tap(), msg);
  }
});

test.each(["light", "dark"] as const)(
  "doctors page (%s): the search narrows the cards, a specialty filters them, a card opens the doctor's page",
  async (colorScheme) => {
    const account = (await scenario("profile-account", {})) as Account;
    const page = await roomsTab(account, colorScheme);
    await page.getByTestId("rooms-pages").getByText("Médecins").tap();
    const list = page.getByTestId("doctors-list");
    await list.waitFor();
    await lookAt(page, `doctors-page-${colorScheme}`);
    const fieldGround = await page
      .getByPlaceholder("Recherche")
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    // White in light mode and anything but white in dark mode, both checked by the one comparison.
    expect(fieldGround === "rgb(255, 255, 255)").toBe(colorScheme === "light");

    await page.getByPlaceholder("Recherche").fill("Tchoua");
    await vi.waitFor(async () => expect(await list.innerText()).toContain("Tchoua"));
    await vi.waitFor(async () => expect(await list.innerText()).not.toContain("Abena"));

    // Cleared, and "Abena" seen again, before the filter is used: its absence afterwards is then
    // the filter's work and not the search's.
    await page.getByPlaceholder("Recherche").fill("");
    await vi.waitFor(async () => expect(await list.innerText()).toContain("Abena"));
    await page.getByTestId("doctors-filter").tap();
    const sheet = page.getByTestId("filter-sheet");
    // The number in brackets comes from the seeded doctors, so it changes when a pediatrician is
    // added or removed there.
    await sheet.getByText("Pédiatrie (13)").waitFor();
    // The sheet slides up; the picture waits for it to rest.
    await page.waitForTimeout(600);
    await lookAt(page, `doctors-filter-${colorScheme}`);
    await sheet.getByText("Pédiatrie (13)").tap();
    await sheet.getByText("Filtrer").last().tap();
    await sheet.waitFor({ state: "detached" });
    await vi.waitFor(async () => expect(await list.innerText()).not.toContain("Abena"));
    const cards = await list.evaluate((element) =>
      [...element.querySelectorAll('[role="button"]')].map((card) => (card as HTMLElement).innerText),
    );
    // The cards themselves, not the service buttons (Consult, Question) drawn under them.
    const doctorCards = cards.filter((card) => card.includes("Dr."));
    // Without a card the next check would pass on an empty list.
    expect(doctorCards.length).toBeGreaterThan(0);
    expect(doctorCards.filter((card) => !card.includes("Pédiatrie"))).toEqual([]);

    const first =
      (await list
        .getByText(/^Dr\. /)
        .first()
        .textContent()) ?? "";
    await list.getByText(first).tap();
    await page.getByText("Disponibilité").waitFor();
    // The list may still hold the same name beneath the opened page, so the last match is the one
    // checked.
    expect(await page.getByText(first).last().isVisible()).toBe(true);
    // Over the doctor's photo: a white back arrow, under a dark status bar (not the page's white band).
    const back = page.getByTestId("topBar-back").last();
    // The color is read from the icon inside the button when there is one, else from the button
    // itself.
    const arrowColor = await back.evaluate((element) => getComputedStyle(element.firstElementChild ?? element).color);
    const barColor = await page
      .getByTestId("statusBar")
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    // Compared as one object so that a failure shows both colors at once.
    expect({ arrowColor, barColor }).toEqual({ arrowColor: "rgb(255, 255, 255)", barColor: "rgb(0, 0, 0)" });
    await lookAt(page, `doctor-profile-${colorScheme}`);
  },
);

test("the change of a consultation's doctor: a row of the picker shows its profile and the change, which the server gets", async () => {
  const account = (await scenario("profile-account", {})) as Account;
  // Started long enough ago for the server to let the patient ask for another doctor.
  const rid = await consultation(account, "dr.ngono", "Aline Ngono", STARTED, { startedAgoMs: 3_600_000 });
  const page = await roomsTab(account);
  await page.getByTestId("rooms-list").getByText("Aline Ngono").waitFor();
  const changes = postsTo(page, "healths.changeConsultationDoctor");
  // What the room's menu opens on a phone that offers the change.
  await page.evaluate(
    (room) =>
      window.__app.navigation.showModal(
        "chats.DoctorsList",
        { rid: room, actionType: "CHANGE_DOCTOR", actionDoctor: "dr.ngono" },
        { title: "Changer de médecin", toolBarVisible: true },
      ),
    rid,
  );
  const picker = page.getByTestId("doctors-picker");
  await picker.waitFor();
  await lookAt(page, "doctor-picker-light");
  await picker.getByText("Dr. Tchoua Paul").tap();
  await picker.getByText("Profil").first().waitFor();
  await lookAt(page, "doctor-picker-actions-light");
  await picker.getByText("Modifier", { exact: true }).first().tap();
  // Under an id kept until its answer, so that a repeat after a lost reply is answered as done.
  await vi.waitFor(() => expect(changes).toEqual([{ rid, doctor: "dr.tchoua", requestId: expect.any(String) }]));
  // The picker closes by itself once the change is made.
  await picker.waitFor({ state: "detached" });
});

test("a doctor's finished consultations: a delete hides the row with an undo; undone, nothing is sent; else the erase goes 3 s later", async () => {
  const doctor = (await scenario("profile-account", { roles: ["user", "doctor"], username: "dr" })) as Account;
  // A doctor's consultation is named for its patient: each room has a patient of that name.
  const room = async (lastName: string, firstName: string, state: number) => {
    // Each call makes a new patient, whose two names together give the row's text.
    const patient = (await scenario("profile-account", { lastName, firstName })) as Account;
    // Spaces become hyphens in `name` alone: "Consultation close" and "A" give
    // `consultation-Consultation-close-A`, while the row shows "Consultation close A".
    return scenario("room", {
      members: [doctor.username, patient.username],
      name: `consultation-${lastName}-${firstName}`.replaceAll(" ", "-"),
      fname: `${lastName} ${firstName}`,
      owner: doctor.username,
      data: { state, doctor: doctor.username },
    });
  };
  await room("Suivi en", "cours", ONGOING);
  await room("Consultation close", "A", FINISHED);
  await room("Consultation close", "B", FINISHED);
  const page = await roomsTab(doctor);
  const finishedButton = page.getByTestId("finished-consultations");
  await finishedButton.waitFor();
  await lookAt(page, "rooms-doctor-light");
  await finishedButton.tap();
  const list = page.getByTestId("finished-list");
  const names = ["Consultation close A", "Consultation close B"];
  await vi.waitFor(async () => expect((await rowNames(list, names)).sort()).toEqual(names));
  const deletes = postsTo(page, "healths.delete");

  await longPress(list.getByText(names[0]!));
  await page.getByTestId("action-sheet").getByText("Supprimer").tap();
  // The row goes at once, before anything is sent: the undo works in the time between.
  await vi.waitFor(async () => expect(await rowNames(list, names)).toEqual([names[1]]));
  await lookAt(page, "finished-undo-light");
  await page.getByText("ANNULER", { exact: true }).tap();
  await vi.waitFor(async () => expect((await rowNames(list, names)).sort()).toEqual(names));
  // Longer than the 3 s an erase waits, so one that the undo had failed to stop would have been
  // posted by now.
  await page.waitForTimeout(3_500);
  expect(deletes).toEqual([]);

  await longPress(list.getByText(names[1]!));
  await page.getByTestId("action-sheet").getByText("Supprimer").tap();
  await vi.waitFor(async () => expect(await rowNames(list, names)).toEqual([names[0]]));
  // Six seconds cover the 3 s delay and leave room for a slow page.
  await vi.waitFor(() => expect(deletes).toHaveLength(1), { timeout: 6_000 });
  // A little longer, so that a row wrongly brought back after the erase would be seen.
  await page.waitForTimeout(500);
  expect(await rowNames(list, names)).toEqual([names[0]]);
});
