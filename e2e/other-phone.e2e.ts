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

async function openRoom(page: Page, name: string, text: string): Promise<void> {
  await page
    .getByTestId("rooms-list")
    .getByRole("button", { name: new RegExp(name) })
    .tap();
  await page.getByTestId("messages-list").getByText(text).waitFor();
}

const starredHere = (page: Page, id: string) =>
  page.evaluate((key) => window.__database().objectForPrimaryKey<{ starred: boolean }>("Message", key)?.starred, id);

test("a message starred on one phone shows starred on the account's other phone, open on the room, and unstarred from there", async () => {
  const account = (await scenario("profile-account", {})) as Account;
  const { rid } = (await scenario("room", {
    members: [account.username, "dr.ngono"],
    name: "consultation-dr.ngono",
    fname: "Aline Ngono",
    owner: account.username,
    data: { state: 2, doctor: "dr.ngono", startDate: new Date().toISOString() },
  })) as { rid: string };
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
  await expect.poll(() => starredHere(first, message._id)).toBe(true);
  await expect.poll(() => starredHere(second, message._id), { timeout: 10_000 }).toBe(true);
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
    const { rid } = (await scenario("room", {
      members: [account.username, doctor],
      name: `consultation-${doctor}`,
      fname,
      owner: account.username,
      data: { state: 2, doctor, startDate: new Date().toISOString() },
    })) as { rid: string };
    rooms[fname] = rid;
  }
  const first = await phone(account, "light");
  const second = await phone(account, "dark");
  const order = (page: Page) =>
    page.getByTestId("rooms-list").evaluate((list) => {
      const text = list.textContent ?? "";
      return ["Aline Ngono", "Paul Tchoua"]
        .filter((name) => text.includes(name))
        .sort((a, b) => text.indexOf(a) - text.indexOf(b));
    });
  await expect.poll(() => order(second), { timeout: 10_000 }).toHaveLength(2);
  const [upper, lower] = await order(second);
  await first.evaluate((rid) => window.__app.service.togglePinRoom(rid, true), rooms[lower!]!);
  await expect.poll(() => order(second), { timeout: 10_000 }).toEqual([lower, upper]);
  await lookAt(second, "other-phone-pinned-dark");
});
