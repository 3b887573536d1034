/*
 * Checks that what a patient does on one phone reaches the same account's other phones. Each test
 * creates an account with one or two consultations, opens several pages with the same token, acts
 * on one page and polls the others. Starring goes through the action sheet, while pinning and
 * clearing call the app's service directly, and the effect is read from the local database or from
 * the screen. Waits on another phone get ten seconds, since the change has to pass through the
 * server first.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { lookAt, openPage } from "./harness.ts";
import { scenario, toRoomsList, type Scheme } from "./launchedApp.ts";

type Account = { username: string; authToken: string };

/** One phone of the account, on its Consultations tab. */
async function phone(account: Account, colorScheme: Scheme): Promise<Page> {
  const { page } = await openPage({
    path: `/__pages__/launch.html?tour=done&screens=app&token=${account.authToken}`,
    colorScheme,
  });
  await toRoomsList(page);
  return page;
}

/** The account's consultation under way with the doctor. */
async function consultation(account: Account, doctor: string, fname: string): Promise<string> {
  // The room's name holds the doctor's username, so two consultations of one account stay
  // distinct: "consultation-dr.ngono" and "consultation-dr.tchoua". The tests find the row by
  // fname instead.
  const { rid } = (await scenario("room", {
    members: [account.username, doctor],
    name: `consultation-${doctor}`,
    fname,
    owner: account.username,
    data: { state: 2, doctor, startDate: new Date().toISOString() },
  })) as { rid: string };
  return rid;
}

async function openRoom(page: Page, name: string, text: string): Promise<void> {
  // The name becomes a pattern found anywhere in the row's accessible name, so it must hold no
  // characters special to regular expressions.
  await page
    .getByTestId("rooms-list")
    .getByRole("button", { name: new RegExp(name) })
    .tap();
  // Returns only once the message is on screen, so that the caller can tap it straight away.
  await page.getByTestId("messages-list").getByText(text).waitFor();
}

/**
 * Reads the page's local database rather than its screen. It gives undefined while the message has
 * not reached that phone, which matches neither true nor false, so a poll keeps trying.
 */
const starredHere = (page: Page, id: string) =>
  page.evaluate((key) => window.__database().objectForPrimaryKey<{ starred: boolean }>("Message", key)?.starred, id);

test("a message starred on one phone shows starred on the account's other phone, open on the room, and unstarred from there", async () => {
  const account = (await scenario("profile-account", {})) as Account;
  const rid = await consultation(account, "dr.ngono", "Aline Ngono");
  const text = "Prenez le sirop trois fois par jour";
  const { message } = (await scenario("room-message", { rid, from: "dr.ngono", msg: text })) as {
    message: { _id: string };
  };
  const first = await phone(account, "light");
  const second = await phone(account, "dark");
  await openRoom(first, "Aline Ngono", text);
  await openRoom(second, "Aline Ngono", text);

  await first.getByTestId("messages-list").getByText(text).click();
  await first.getByTestId("action-sheet").getByText("Mettre en favori", { exact: true }).click();
  // The acting phone is checked first, so a failure here points to the tap and a failure on the
  // next line to the sync.
  await expect.poll(() => starredHere(first, message._id)).toBe(true);
  await expect.poll(() => starredHere(second, message._id), { timeout: 10_000 }).toBe(true);
  // The room was open on this phone before the star arrived, so offering the removal shows that
  // the menu follows the synced flag.
  await second.getByTestId("messages-list").getByText(text).click();
  await second.getByTestId("action-sheet").getByText("Retirer des favoris", { exact: true }).waitFor();
  await lookAt(second, "other-phone-starred-dark");
  await second.getByTestId("action-sheet").getByText("Retirer des favoris", { exact: true }).click();
  await expect.poll(() => starredHere(first, message._id), { timeout: 10_000 }).toBe(false);
});

test("a room pinned on one phone moves first in the list of the account's other phone", async () => {
  const account = (await scenario("profile-account", {})) as Account;
  const rooms: Record<string, string> = {};
  for (const [doctor, fname] of [
    ["dr.ngono", "Aline Ngono"],
    ["dr.tchoua", "Paul Tchoua"],
  ] as const) {
    rooms[fname] = await consultation(account, doctor, fname);
  }
  const first = await phone(account, "light");
  const second = await phone(account, "dark");
  // Gives the names present, in the order their text appears: a list reading "Paul Tchoua" before
  // "Aline Ngono" gives Paul first. A row not yet loaded is left out.
  const order = (page: Page) =>
    page.getByTestId("rooms-list").evaluate((list) => {
      const text = list.textContent ?? "";
      return ["Aline Ngono", "Paul Tchoua"]
        .filter((name) => text.includes(name))
        .sort((a, b) => text.indexOf(a) - text.indexOf(b));
    });
  // Both rows must be there before the order is read, otherwise lower would be undefined.
  await expect.poll(() => order(second), { timeout: 10_000 }).toHaveLength(2);
  const [upper, lower] = await order(second);
  // Pins whichever room is lower at this moment; pinning the upper one would leave the order as it
  // was and prove nothing.
  await first.evaluate((rid) => window.__app.service.togglePinRoom(rid, true), rooms[lower!]!);
  await expect.poll(() => order(second), { timeout: 10_000 }).toEqual([lower, upper]);
  await lookAt(second, "other-phone-pinned-dark");
});

test("a history cleared on one phone leaves the room's row and open room of the account's other phones", async () => {
  const account = (await scenario("profile-account", {})) as Account;
  const rid = await consultation(account, "dr.ngono", "Aline Ngono");
  await scenario("room-message", { rid, from: "dr.ngono", msg: "Vos analyses sont prêtes" });
  await scenario("room-message", { rid, from: "dr.ngono", msg: "Passez au laboratoire" });
  // The first phone acts, the second has the room open and the third stays on the list, so both
  // views of the history are watched.
  const [first, second, third] = [
    await phone(account, "light"),
    await phone(account, "dark"),
    await phone(account, "light"),
  ];
  await openRoom(second, "Aline Ngono", "Passez au laboratoire");
  const row = third.getByTestId("rooms-list").getByRole("button", { name: /Aline Ngono/ });
  await row.getByText("Passez au laboratoire").waitFor();
  // From the epoch to now, bounds included, the range covers both messages sent above.
  await first.evaluate(
    (room) =>
      window.__app.service.cleanHistory({ roomId: room, latest: new Date(), oldest: new Date(0), inclusive: true }),
    rid,
  );
  await row.getByText("Aucun message").waitFor({ timeout: 10_000 });
  const list = second.getByTestId("messages-list");
  await list.getByText("Passez au laboratoire").waitFor({ state: "detached", timeout: 10_000 });
  // Read without a wait, once the other message has left the list.
  expect(await list.getByText("Vos analyses sont prêtes").count()).toBe(0);
  await lookAt(second, "other-phone-cleared-room-dark");
  await lookAt(third, "other-phone-cleared-list-light");
});
