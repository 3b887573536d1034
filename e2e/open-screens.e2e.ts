/*
 * Checks in a real browser that the app's open screens keep up with their data without being
 * opened again. Each test seeds its rooms or questions through scenario calls inside patientAt,
 * which signs a fresh patient in and reloads the launch page on a link to the screen under test.
 * Two of the tests then change data on the server and wait for the page to show it, while the one
 * between them watches the scroll position across tabs. Expected labels are looked up in the
 * French table, so the page has to run in French.
 */
import type { Page } from "playwright-core";
import { expect, inject, test, vi } from "vitest";
import { fr } from "../i18n/fr.ts";
import { lookAt, openPage } from "./harness.ts";
import { scenario } from "./launchedApp.ts";

const LAUNCH = "/__pages__/launch.html";
const t = (key: string) => String(fr[key]);
const SCHEMES = ["light", "dark"] as const;
/**
 * For waits that span a page load or a trip through the server.
 */
const patiently = { timeout: 15_000 };

/** A fresh patient, signed in, the app opened on the link given. */
async function patientAt(
  colorScheme: "light" | "dark",
  prepare: (username: string) => Promise<string>,
): Promise<{ page: Page; username: string }> {
  // The clock plus a random number below a million keeps the light and dark cases, and repeated
  // runs, on accounts of their own.
  const username = `open-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  await scenario("account", { username });
  // Runs once the account exists, as the seeded data belongs to it, and before the app opens, as
  // the link may hold an id that the server has just given.
  const link = await prepare(username);
  const { authToken } = (await scenario("login-token", { username })) as { authToken: string };
  const { page } = await openPage({
    path: `${LAUNCH}?screens=app&token=${encodeURIComponent(authToken)}`,
    colorScheme,
  });
  // The next load carries no token, so leaving before the store is authenticated would open the
  // link signed out.
  await page.waitForFunction(() => window.__app?.store.getState().login.isAuthenticated === true);
  // The link is a whole address inside a query value, so it is encoded: "/questions" travels as
  // "tivanelo%3A%2F%2Ftivanelo%2Fquestions".
  const opened = encodeURIComponent(`tivanelo://tivanelo${link}`);
  await page.goto(new URL(`${LAUNCH}?screens=app&link=${opened}`, inject("baseUrl")).href);
  return { page, username };
}

/** The support staff move the consultation to another doctor, as their panel does. */
async function staffChangesDoctor(rid: string, doctor: string): Promise<void> {
  const staff = (await scenario("login-token", { username: "support.bella" })) as { userId: string; authToken: string };
  const response = await fetch(new URL("/api/v1/healths.changeConsultationDoctor", inject("baseUrl")), {
    method: "POST",
    headers: { "Content-Type": "application/json", "X-User-Id": staff.userId, "X-Auth-Token": staff.authToken },
    body: JSON.stringify({ rid, doctor }),
  });
  expect(response.status).toBe(200);
}

test.each(SCHEMES)(
  "%s: an open consultation follows the server: a new doctor retitles it, a forced end shows Rouvrir and Avis at once",
  async (scheme) => {
    // Set while the data is prepared and read by the rest of the test, because patientAt hands
    // back only the page and the username.
    let rid = "";
    const { page } = await patientAt(scheme, async (username) => {
      ({ rid } = (await scenario("room", { members: [username, "dr.ngono"], t: "h", name: "Consultation" })) as {
        rid: string;
      });
      await scenario("member-roles", { rid, username, roles: ["owner"] });
      return `/chats/${rid}`;
    });
    await page.getByTestId("room-screen").waitFor();
    const title = page.getByTestId("topBar-title");
    await staffChangesDoctor(rid, "dr.tchoua");
    // The title is already on screen with the former doctor's name, so its text is read again on
    // each try rather than once.
    await vi.waitFor(async () => expect(await title.textContent()).toMatch(/Tchoua/), patiently);
    await page.getByTestId("messages-list").getByText(t("Doctor_changed")).waitFor();
    await lookAt(page, `open-room-${scheme}-doctor-changed`);

    await scenario("finish-consultation", { rid, force: true });
    // Four seconds instead of the patient fifteen: a screen that reacts late fails here.
    await page.getByText(t("Reopen"), { exact: true }).waitFor({ timeout: 4_000 });
    await page.getByText(t("Review"), { exact: true }).waitFor();
    // A count does not wait, so it is taken only after both buttons have shown the finished state.
    expect(await page.getByTestId("messagebox").count()).toBe(0);
    expect(await page.getByTestId("topBar-subtitle").textContent()).toBe(t("This_room_is_force_finished"));
    await lookAt(page, `open-room-${scheme}-finished`);
  },
);

test("the questions list scrolled down on one tab starts at its top on the other", async () => {
  const { page } = await patientAt("light", async (username) => {
    for (let n = 1; n <= 30; n++) await scenario("question", { username, doctor: "dr.ngono", msg: `Question ${n}` });
    return "/questions";
  });
  const list = page.getByTestId("questions-list");
  // Without the exact match, "Question 1" would also find "Question 10" to "Question 19".
  await list.getByText("Question 1", { exact: true }).waitFor(patiently);
  await list.evaluate((scroller) => scroller.scrollBy({ top: scroller.clientHeight }));
  // Proves that the list really moved; with too few rows to scroll, the last check for 0 would
  // pass without testing anything.
  await expect.poll(() => list.evaluate((scroller) => scroller.scrollTop)).toBeGreaterThan(0);
  await page.getByText(t("Unanswered"), { exact: true }).click();
  await list.getByText("Question 1", { exact: true }).waitFor();
  expect(await list.evaluate((scroller) => scroller.scrollTop)).toBe(0);
});

test.each(SCHEMES)(
  "%s: the questions list and the question follow a sync that brings the doctor's answer",
  async (scheme) => {
    let id = "";
    const { page } = await patientAt(scheme, async (username) => {
      const { question } = (await scenario("question", {
        username,
        doctor: "dr.ngono",
        msg: "J'ai de la fièvre depuis hier soir",
      })) as { question: { _id: string } };
      id = question._id;
      return "/questions";
    });
    const list = page.getByTestId("questions-list");
    await list.getByText("J'ai de la fièvre depuis hier soir").waitFor(patiently);
    await scenario("answer-question", { id, msg: "Buvez beaucoup d'eau et reposez-vous." });
    // The answer was written on the server alone; this call makes the app fetch it, which is the
    // sync the list has to follow.
    await page.evaluate(() => window.__app.service.getQuestions());
    await list.getByText("Buvez beaucoup d'eau et reposez-vous.").waitFor(patiently);
    // The row shows the answer in place of the question, whose text comes back only in the thread
    // opened below.
    expect(await list.getByText("J'ai de la fièvre depuis hier soir").count()).toBe(0);
    await lookAt(page, `open-questions-${scheme}-answered`);

    await list.getByText("Buvez beaucoup d'eau et reposez-vous.").click();
    const thread = page.getByTestId("question-thread");
    await thread.getByText("J'ai de la fièvre depuis hier soir").waitFor(patiently);
    await thread.getByText("Buvez beaucoup d'eau et reposez-vous.").waitFor();
    await page.getByText(t("This_question_is_already_answered")).waitFor();
    await lookAt(page, `open-question-${scheme}-answered`);
  },
);
