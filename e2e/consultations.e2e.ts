/*
 * Drives the launched app in a browser through a patient's dealings with doctors: the doctors
 * list, a paid start of a consultation, a question turned into a consultation, and a rating. Each
 * test first sets up its state through scenario(), takes an account from it, and opens the app
 * with that account's token in the address. The flows that need a doctor's services call offerAll
 * before the page opens. Taps then go through the screen, while charges and credit are read back
 * with payments(), so a test fails when the screen and the books disagree.
 */
import type { Page } from "playwright-core";
import { expect, test, vi } from "vitest";
import { lookAt, openPage } from "./harness.ts";
import { openStartForm, pressOnDoctorCard, scenario } from "./launchedApp.ts";

/**
 * The part of the profile-account answer these flows use: the token opens the app, the username
 * keys the later scenario calls. The casts to it are not checked at run time.
 */
type Account = { username: string; authToken: string };

/**
 * Reads the account's payments and remaining credit through the scenario hook, not from the page.
 * Some assertions also look at a payment's method, which this type does not list; toMatchObject
 * accepts that.
 */
const payments = async (username: string) =>
  (await scenario("payments", { username })) as { payments: { kind: string; amount: number }[]; credit: number };

/** The launched app signed in as the account, on the Consultations tab's doctors page. */
async function doctorsPage(account: Account, colorScheme: "light" | "dark" = "light"): Promise<Page> {
  const { page } = await openPage({ path: `/__pages__/launch.html?tour=done&token=${account.authToken}`, colorScheme });
  await toDoctors(page);
  return page;
}

/** The Consultations tab's doctors page. */
async function toDoctors(page: Page): Promise<void> {
  // Role and test id must both match on the same element, so another element carrying only the
  // test id is not tapped.
  const tab = page.locator('[role="tab"][data-testid="chats.RoomsList"]');
  await tab.waitFor();
  await tab.tap();
  await page.getByTestId("rooms-pages").getByText("Médecins").tap();
  await page.getByTestId("doctors-list").waitFor();
}

// Each row gives a name for the title and a change to make on the page. Both changes must bring
// the list back to its top.
test.each([
  [
    "another order",
    async (page: Page) => {
      await page.getByTestId("doctors-sort").tap();
      await page.getByRole("button", { name: "Spécialité A - Z" }).tap();
    },
  ],
  ["a search", (page: Page) => page.getByPlaceholder("Recherche").fill("a")],
])("the doctors page scrolled down starts again at its top for %s", async (_change, change) => {
  const account = (await scenario("profile-account", {})) as Account;
  const page = await doctorsPage(account);
  const list = page.getByTestId("doctors-list");
  await list.getByText("Consulter").first().waitFor();
  // Three times the visible height is far enough that a list left where it was cannot pass for one
  // at its top.
  await list.evaluate((scroller) => scroller.scrollBy({ top: 3 * scroller.clientHeight }));
  // Proves the list did move. Without this, a list too short to scroll would stay at 0 and the
  // last check would pass for nothing.
  await expect.poll(() => list.evaluate((scroller) => scroller.scrollTop)).toBeGreaterThan(0);
  await change(page);
  await expect.poll(() => list.evaluate((scroller) => scroller.scrollTop)).toBe(0);
});

/** The seeded doctors offer every service in these flows. */
async function offerAll(...usernames: string[]): Promise<void> {
  // One doctor after the other: each change is awaited, so all are in place when this returns.
  for (const username of usernames) {
    await scenario("doctor-change", { username, fields: { services: ["consultation", "question", "appointment"] } });
  }
}

/**
 * Submits the start form and answers "Oui" to the confirmation, without waiting for the outcome.
 * Error messages come in a dialog with the same test id, so a caller that expects one must dismiss
 * it with "OK" before calling this again.
 */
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
    // Enough for two starts at 5000, so a double charge would go through and show as 2000 left
    // instead of being refused for lack of credit.
    await scenario("credit", { username: account.username, amount: 12_000 });
    const page = await doctorsPage(account, colorScheme);
    await openStartForm(page, "Ngono");
    const form = page.getByTestId("start-consultation-form");
    // Polled, because the form can be on screen before the credit is. The amount is shown with a
    // dot between thousands: 12000 reads "XAF 12.000".
    await vi.waitFor(async () => expect(await form.innerText()).toContain("Mon compte (XAF 12.000)"));
    await lookAt(page, `start-consultation-${colorScheme}`);

    // The first answer is lost on the way back: the server has charged, the phone saw nothing.
    let cut = true;
    // Holds the body of each start request in the order sent, the cut one included, since the push
    // comes before the test of cut.
    const bodies: { requestId: string }[] = [];
    await page.route("**/api/v1/healths.startConsultation", async (route) => {
      bodies.push(JSON.parse(route.request().postData() ?? "{}") as { requestId: string });
      if (!cut) return route.continue();
      cut = false;
      // Sends the request on to the server and waits for its answer, which is then dropped.
      // Aborting without this would test a request that never arrived, where a second charge could
      // not happen.
      await route.fetch();
      await route.abort("failed");
    });
    await confirmStart(page);
    const dialog = page.getByTestId("alert-dialog");
    await vi.waitFor(async () => expect(await dialog.innerText()).toContain("Une erreur"));
    await dialog.getByText("OK").tap();
    // The form is still open behind the dismissed dialog, so this is the same start sent again.
    // cut is now false and the request goes through untouched.
    await confirmStart(page);
    await page.getByTestId("stand-in-chats.Room").waitFor({ timeout: 10_000 });
    // Comparing with a list of two checks two things: exactly two requests were sent, and the
    // second carried the first one's requestId. A new id on the retry would fail here.
    expect(bodies.map((body) => body.requestId)).toEqual([bodies[0]!.requestId, bodies[0]!.requestId]);
    expect(bodies[0]).toMatchObject({ did: "dr.ngono", price: 5000, paymentMethod: "CREDIT" });
    const paid = await payments(account.username);
    expect(paid.payments.filter((payment) => payment.kind === "CHARGE")).toHaveLength(1);
    // 12000 less one charge of 5000. Two charges would leave 2000.
    expect(paid.credit).toBe(7000);
  },
);

test("a mobile-money start: refused on the phone it leaves the credit and says why; approved it opens the room", async () => {
  await offerAll("dr.tchoua");
  const account = (await scenario("profile-account", {})) as Account;
  // Nine digits: the random part is padded to five, so 42 gives 677000042. The mobile-money answer
  // is set by number, and a random one keeps this run's answer apart from others.
  const phone = `6770${String(Math.floor(Math.random() * 1e5)).padStart(5, "0")}`;
  // The answer must be set before the start is confirmed, as the payment is asked for right then.
  await scenario("mobile-money", { phone, answer: "refuse" });
  const page = await doctorsPage(account);
  await openStartForm(page, "Tchoua");
  const form = page.getByTestId("start-consultation-form");
  await form.getByText("Mobile Money").tap();
  await page.getByTestId("testIDpaymentPhone").fill(phone);
  await confirmStart(page);
  const dialog = page.getByTestId("alert-dialog");
  await vi.waitFor(async () =>
    expect(await dialog.innerText()).toContain("Le paiement mobile money a échoué. Veuillez réessayer."),
  );
  await dialog.getByText("OK").tap();
  // The refused attempt must leave no payment at all, so that the check at the end can expect the
  // approved one alone.
  expect((await payments(account.username)).payments).toHaveLength(0);

  // Same number, other answer: the form still holds the phone typed earlier, so confirming again
  // is enough.
  await scenario("mobile-money", { phone, answer: "approve" });
  await confirmStart(page);
  await page.getByTestId("stand-in-chats.Room").waitFor({ timeout: 10_000 });
  // Given an array, toMatchObject also compares the length, so a leftover from the refused attempt
  // or a double charge would fail here.
  expect((await payments(account.username)).payments).toMatchObject([{ kind: "CHARGE", amount: 7000 }]);
});

test("a question asked, answered by the doctor, then converted through the payment sheet into a consultation", async () => {
  await offerAll("dr.ngono");
  const account = (await scenario("profile-account", {})) as Account;
  await scenario("credit", { username: account.username, amount: 5000 });
  const page = await doctorsPage(account);
  await pressOnDoctorCard(page, "Ngono", "Question");
  const form = page.getByTestId("ask-question-form");
  await form.waitFor();
  await page.getByTestId("testIDmsg").fill("J'ai de la fièvre depuis deux jours, que faire ?");
  await lookAt(page, "ask-question-light");
  // The wait is set up before the tap; set up after it, a quick reply could be missed. The reply's
  // question id is what the later scenario calls need.
  const asked = page.waitForResponse((response) => response.url().includes("/api/v1/healths.questions"));
  await page.getByTestId("ask-question-formSubmit").tap();
  const { question } = (await (await asked).json()) as { question: { _id: string } };
  await form.waitFor({ state: "detached" });
  // 5000 less the 1000 the question costs. What is left is below the 5000 of the consultation,
  // which is paid by mobile money further down.
  expect((await payments(account.username)).credit).toBe(4000);

  await scenario("answer-question", { id: question._id, msg: "Buvez beaucoup d'eau." });
  await scenario("request-question", { id: question._id });
  await page.getByTestId("rooms-pages").getByText("Consultations").tap();
  const rooms = page.getByTestId("rooms-list");
  // The answer came live: the question's row already shows it, with no sync.
  await rooms.getByText("Buvez beaucoup d'eau.", { exact: false }).first().tap();
  const thread = page.getByTestId("question-thread");
  await vi.waitFor(async () => expect(await thread.innerText()).toContain("Buvez beaucoup d'eau."), {
    timeout: 10_000,
  });
  const convert = page.getByTestId("question-convert");
  await convert.waitFor();
  await lookAt(page, "question-to-consult-light");

  // The charge paid from this number is expected under the method "OM" in the last check.
  const phone = `6990${String(Math.floor(Math.random() * 1e5)).padStart(5, "0")}`;
  await scenario("mobile-money", { phone, answer: "approve" });
  await convert.tap();
  const sheet = page.getByTestId("payment-sheet");
  await sheet.waitFor();
  await page.getByTestId("payment-phone").fill(phone);
  await lookAt(page, "payment-sheet-light");
  await page.getByTestId("payment-pay").tap();
  await sheet.waitFor({ state: "detached", timeout: 10_000 });
  // Paying closes the question's thread as well as the sheet. The payments are read only after
  // both are gone.
  await thread.waitFor({ state: "detached" });
  const paid = await payments(account.username);
  // Order and count matter here: first the question from the credit, then the consultation by
  // mobile money, and nothing else.
  expect(paid.payments).toMatchObject([
    { kind: "CHARGE", amount: 1000, method: "CREDIT" },
    { kind: "CHARGE", amount: 5000, method: "OM" },
  ]);
});

test("a question being typed is in the form again after the page was reloaded with it open", async () => {
  await offerAll("dr.ngono");
  const account = (await scenario("profile-account", {})) as Account;
  const page = await doctorsPage(account, "dark");
  await pressOnDoctorCard(page, "Ngono", "Question");
  const typed = "Docteur, la fièvre est revenue cette nuit";
  await page.getByTestId("testIDmsg").fill(typed);
  // What was typed is kept as it is typed; the page goes once it is.
  await page.waitForFunction(async (text) => (await window.__app.service.keptFormText("AskQuestion")) === text, typed);
  await page.reload();
  await toDoctors(page);
  await pressOnDoctorCard(page, "Ngono", "Question");
  // inputValue() reads at once and does not wait for a given text, so it is polled until the kept
  // text is back in the field.
  await vi.waitFor(async () => expect(await page.getByTestId("testIDmsg").inputValue()).toBe(typed));
  await lookAt(page, "ask-question-kept-dark");
});

test("a finished consultation is rated from the rooms list's prompt", async () => {
  const account = (await scenario("profile-account", {})) as Account;
  // A consultation that began 24 hours ago and ends now, with the patient as owner. The username
  // in the room's name lets the wait below find this very room.
  await scenario("room", {
    members: [account.username, "dr.ngono"],
    name: `consultation-rated-${account.username}`,
    fname: "Aline Ngono",
    owner: account.username,
    data: {
      state: -1,
      doctor: "dr.ngono",
      startDate: new Date(Date.now() - 86_400_000).toISOString(),
      endDate: new Date().toISOString(),
    },
  });
  // Opened directly and not through doctorsPage, because the chats tab must stay untouched until
  // the room is on the phone and the app has been launched again.
  const { page } = await openPage({ path: `/__pages__/launch.html?tour=done&token=${account.authToken}` });
  // The rooms list looks for a consultation to review when it is first drawn, which is at launch:
  // the room must be on the phone before that launch, so the first one only syncs it.
  await page.waitForFunction((name) => {
    // The database call can throw while the app is still starting. Returning false then keeps
    // waitForFunction polling instead of failing the test.
    try {
      return window.__database().objects("Room").filtered("name == $0", name).length > 0;
    } catch {
      return false; // not open yet
    }
  }, `consultation-rated-${account.username}`);
  // Awaited before the reload, so that the second launch finds the synced room in the stored
  // database.
  await page.evaluate(() => window.__database().flush());
  await page.reload();
  const tab = page.locator('[role="tab"][data-testid="chats.RoomsList"]');
  await tab.waitFor();
  await tab.tap();
  await page.getByLabel("Votre avis compte").first().tap();
  const screenView = page.getByTestId("rate-consultation");
  await screenView.waitFor();
  await page.getByTestId("rating-star-5").tap();
  await page.getByTestId("rating-comment").fill("Très à l'écoute");
  await lookAt(page, "rate-consultation-light");
  // Listens for the request and not its reply: what is checked is that the stars and the comment
  // leave the phone as given. Set up before the tap so that it cannot be missed.
  const rated = page.waitForRequest((request) => request.url().includes("/api/v1/healths.rateConsultation"));
  await page.getByTestId("rating-submit").tap();
  expect(JSON.parse((await rated).postData() ?? "{}")).toMatchObject({
    params: { rating: 5, comment: "Très à l'écoute" },
  });
  await screenView.waitFor({ state: "detached" });
});
