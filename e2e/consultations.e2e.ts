import type { Page } from "playwright-core";
import { expect, inject, test, vi } from "vitest";
import { SCENARIO_PATH } from "../devserver/index.ts";
import { lookAt, openPage } from "./harness.ts";

async function scenario(name: string, args: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const response = await fetch(new URL(SCENARIO_PATH, inject("baseUrl")), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ name, args }),
  });
  if (!response.ok) throw new Error(`${name}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

type Account = { username: string; authToken: string };

const payments = async (username: string) =>
  (await scenario("payments", { username })) as { payments: { kind: string; amount: number }[]; credit: number };

/** The launched app signed in as the account, on the Consultations tab's doctors page. */
async function doctorsPage(account: Account, colorScheme: "light" | "dark" = "light"): Promise<Page> {
  const { page } = await openPage({ path: `/__pages__/launch.html?token=${account.authToken}`, colorScheme });
  const tab = page.locator('[role="tab"][data-testid="chats.RoomsList"]');
  await tab.waitFor();
  await tab.tap();
  await page.getByTestId("rooms-pages").getByText("Médecins").tap();
  await page.getByTestId("doctors-list").waitFor();
  return page;
}

/** The seeded doctors offer every service in these flows. */
async function offerAll(...usernames: string[]): Promise<void> {
  for (const username of usernames) {
    await scenario("doctor-change", { username, fields: { services: ["consultation", "question", "appointment"] } });
  }
}

/** Opens the start form from the doctor's card, once the page's guided tour is ended. */
async function consult(page: Page, doctor: string): Promise<void> {
  const endTour = page.getByText("Terminer");
  if (await endTour.isVisible().catch(() => false)) await endTour.tap();
  await page.getByPlaceholder("Recherche").fill(doctor);
  const list = page.getByTestId("doctors-list");
  await vi.waitFor(async () => expect(await list.innerText()).toContain(doctor));
  await list.getByText("Consulter").first().tap();
  await page.getByTestId("start-consultation-form").waitFor();
}

async function confirmStart(page: Page): Promise<void> {
  await page.getByTestId("start-consultation-formSubmit").tap();
  const dialog = page.getByTestId("alert-dialog");
  await dialog.getByText("Oui").tap();
}

test.each(["light", "dark"] as const)(
  "(%s) a start paid from the credit, cut off before its reply, is sent again and charged once; the room opens",
  async (colorScheme) => {
    await offerAll("dr.ngono");
    const account = (await scenario("profile-account", {})) as Account;
    await scenario("credit", { username: account.username, amount: 12_000 });
    const page = await doctorsPage(account, colorScheme);
    await consult(page, "Ngono");
    const form = page.getByTestId("start-consultation-form");
    await vi.waitFor(async () => expect(await form.innerText()).toContain("Mon Compte (12000 XCFA)"));
    await lookAt(page, `start-consultation-${colorScheme}`);

    // The first answer is lost on the way back: the server has charged, the phone saw nothing.
    let cut = true;
    const bodies: { requestId: string }[] = [];
    await page.route("**/api/v1/healths.startConsultation", async (route) => {
      bodies.push(JSON.parse(route.request().postData() ?? "{}") as { requestId: string });
      if (!cut) return route.continue();
      cut = false;
      await route.fetch();
      await route.abort("failed");
    });
    await confirmStart(page);
    const dialog = page.getByTestId("alert-dialog");
    await vi.waitFor(async () => expect(await dialog.innerText()).toContain("Une erreur"));
    await dialog.getByText("OK").tap();
    await confirmStart(page);
    await page.getByTestId("stand-in-chats.Room").waitFor({ timeout: 10_000 });
    expect(bodies.map((body) => body.requestId)).toEqual([bodies[0]!.requestId, bodies[0]!.requestId]);
    expect(bodies[0]).toMatchObject({ did: "dr.ngono", price: 5000, paymentMethod: "CREDIT" });
    const paid = await payments(account.username);
    expect(paid.payments.filter((payment) => payment.kind === "CHARGE")).toHaveLength(1);
    expect(paid.credit).toBe(7000);
  },
);

test("a mobile-money start: refused on the phone it leaves the credit and says why; approved it opens the room", async () => {
  await offerAll("dr.tchoua");
  const account = (await scenario("profile-account", {})) as Account;
  const phone = `6770${String(Math.floor(Math.random() * 1e5)).padStart(5, "0")}`;
  await scenario("mobile-money", { phone, answer: "refuse" });
  const page = await doctorsPage(account);
  await consult(page, "Tchoua");
  const form = page.getByTestId("start-consultation-form");
  await form.getByText("Mobile Money").tap();
  await page.getByTestId("testIDpaymentPhone").fill(phone);
  await confirmStart(page);
  const dialog = page.getByTestId("alert-dialog");
  await vi.waitFor(async () => expect(await dialog.innerText()).toContain("The payment was not approved on the phone"));
  await dialog.getByText("OK").tap();
  expect((await payments(account.username)).payments).toHaveLength(0);

  await scenario("mobile-money", { phone, answer: "approve" });
  await confirmStart(page);
  await page.getByTestId("stand-in-chats.Room").waitFor({ timeout: 10_000 });
  expect((await payments(account.username)).payments).toMatchObject([{ kind: "CHARGE", amount: 7000 }]);
});
