/*
 * Drives the health tools page in a browser, as a patient on a phone would, and checks both what
 * the screens show and what the server ends up holding. A test starts by creating its own account
 * and session token through `scenario`, then opens the page with that token in the query. The
 * first test is one long chain: setup, day log and weight build on each other, a reload pushes
 * them, and a second browser context reads them back. The others check the dark scheme and narrow
 * screens, with `lookAt` called at the states worth seeing.
 */
import type { Page } from "playwright-core";
import { expect, inject, test } from "vitest";
import { lookAt, openPage } from "./harness.ts";
import { scenario } from "./launchedApp.ts";

const PAGE = "/__pages__/women-health.html";

/** A woman patient of the flow's own, signed in on the phone by a session token. */
async function woman(): Promise<{ username: string; authToken: string }> {
  // Time plus a random number keeps runs apart, since records and the account are later looked up
  // by this name alone.
  const username = `women-health-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  await scenario("account", {
    username,
    data: { profileStatus: "complete", profile: { firstName: "Awa", lastName: "Ngo", sex: "WOMAN" } },
  });
  const { authToken } = (await scenario("login-token", { username })) as { authToken: string };
  return { username, authToken };
}

/** The local calendar day of the flow's clock (the flows run in the page's zone), as "YYYY-MM-DD". */
function localDay(date = new Date()): string {
  // Months count from 0, so 5 January gives 0 + 1, padded to "01". The local getters matter:
  // `toISOString` would give the UTC day, which is still yesterday at 00:30 in a zone one hour
  // ahead.
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The home screen of a phone that showed the intro and the tour before. */
async function home(page: Page): Promise<void> {
  await page.getByTestId("card-menstrual").waitFor();
}

/**
 * An answer without `records` becomes an empty list, so callers can map or destructure it
 * directly.
 */
const records = async (username: string, schema: string) =>
  ((await scenario("user-records", { username, schema })).records ?? []) as Record<string, unknown>[];

test("a woman sets up her cycle, logs her day and records a weight; a second phone of hers pulls them", async () => {
  const { username, authToken } = await woman();
  const path = `${PAGE}?token=${encodeURIComponent(authToken)}`;
  const { page, context } = await openPage({ path });
  await home(page);
  const today = localDay();

  // The cycle's setup, from the card.
  await page.getByTestId("card-menstrual").click();
  // Today as the first day of the period is what makes every later text say day 1.
  await page.getByTestId(`cycle-setup-calendar-day-${today}`).click();
  await lookAt(page, "women-health-setup");
  await page.getByTestId("cycle-setup-save").click();
  await page.getByTestId("cycle-setup").waitFor({ state: "detached" });
  const card = page.getByTestId("card-menstrual");
  // The card may update after the setup has closed, hence the poll. The text holds a no-break
  // space before the colon; a plain space would not match.
  await expect.poll(() => card.textContent()).toContain("Règles\u00a0: jour 1");
  expect(await card.textContent()).toContain("Jour 1 du cycle");
  await lookAt(page, "women-health-card");

  // The cycle screen: the ring with the day's sentence, the key dates.
  await card.getByText("Santé de la femme").click();
  await page.getByTestId("cycle-ring").waitFor();
  expect(await page.getByTestId("cycle-info").textContent()).toBe("Règles\u00a0: jour 1");
  // The rows come in document order, so this fails on a missing or extra figure and also on a
  // changed order.
  expect(
    await page.getByTestId(/^figure-/).evaluateAll((rows) => rows.map((row) => row.getAttribute("data-testid"))),
  ).toEqual(["figure-last-period", "figure-fertile-window", "figure-ovulation", "figure-next-period"]);
  await lookAt(page, "women-health-cycle");
  await page.goBack();
  // A failed wait is swallowed here; the click on the pill below waits for its own target and
  // fails the test if home never came back.
  await home(page).catch(() => undefined);

  // Today's log from the card's pill, which then offers to edit it.
  await page.getByTestId("menstrual-card-log").click();
  await page.getByRole("checkbox", { name: "Crampes" }).click();
  await page.getByPlaceholder("Saisissez des notes").fill("Marche le soir");
  await lookAt(page, "women-health-log");
  await page.getByRole("button", { name: "Enregistrer" }).click();
  await expect.poll(() => page.getByTestId("menstrual-card-log").textContent()).toBe("Modifier la note");

  // A weight, from the weight card, seen on the weight screen's chart.
  await page.getByTestId("card-weight").getByText("Enregistrer").click();
  // The numbers in the ids are not the weight itself: 71 on wheel 0 with 5 on wheel 1 reads as
  // 72,5.
  await page.getByTestId("weight-value-wheel-0-71").click();
  await page.getByTestId("weight-value-wheel-1-5").click();
  await lookAt(page, "women-health-weight-form");
  await page.getByRole("button", { name: "Enregistrer" }).click();
  await expect.poll(() => page.getByTestId("weight-card-value").textContent()).toBe("72,5");
  await page.getByTestId("card-weight").getByText("Poids").click();
  expect(await page.getByTestId("weight-latest").textContent()).toBe("72,5 kg");
  await page.getByTestId("weight-chart").waitFor();
  await lookAt(page, "women-health-weight");

  // A new start pushes what the phone changed.
  await page.reload();
  // Sorted because arrival order is not under test. The exact list also means a record pushed
  // twice would fail.
  await expect
    .poll(async () => (await records(username, "HealthLog")).map((log) => log.type).sort(), { timeout: 15_000 })
    .toEqual(["WeightRecord", "WomenHealth"]);
  const [file] = await records(username, "MedicalFile");
  expect(file).toMatchObject({ isMine: true, kinship: "MYSELF", periodLength: 5, cycle: 28 });
  // The picked day is stored as 06:00 UTC, which is 07:00 in Douala and so the same calendar day
  // there.
  expect(String(file?.startCycle)).toBe(`${today}T06:00:00.000Z`);
  const account = (await scenario("account", { username })).user as { tags?: string[] };
  expect(account.tags).toEqual(["set-menstrual"]);

  // What analytics received says a log was kept, and nothing of what it holds.
  const { events } = (await scenario("analytics-received")) as { events: { name: string; params: object }[] };
  const logged = events.filter((event) => event.name === "record_log");
  // The events are not filtered by user, so the count is a minimum. It must come before the next
  // check, as `every` is true for an empty list.
  expect(logged.length).toBeGreaterThanOrEqual(2);
  expect(logged.every((event) => Object.keys(event.params).length === 0)).toBe(true);

  // Another phone of hers, signed in with the same session, pulls it all.
  const other = await context
    .browser()!
    .newContext({ viewport: { width: 390, height: 844 }, locale: "fr-FR", timezoneId: "Africa/Douala" });
  try {
    const second = await other.newPage();
    await second.goto(new URL(path, inject("baseUrl")).href);
    await second.getByTestId("card-menstrual").waitFor();
    await expect
      .poll(() => second.getByTestId("menstrual-card-info").textContent(), { timeout: 15_000 })
      .toBe("Règles\u00a0: jour 1");
    await expect.poll(() => second.getByTestId("weight-card-value").textContent()).toBe("72,5");
    expect(await second.getByTestId("menstrual-card-log").textContent()).toBe("Modifier la note");
  } finally {
    await other.close();
  }
});

test("the health tools in the dark", async () => {
  const { authToken } = await woman();
  const { page } = await openPage({ path: `${PAGE}?token=${encodeURIComponent(authToken)}`, colorScheme: "dark" });
  await home(page);
  await page.getByTestId("card-menstrual").click();
  await page.getByTestId(`cycle-setup-calendar-day-${localDay()}`).click();
  await lookAt(page, "women-health-setup-dark");
  await page.getByTestId("cycle-setup-save").click();
  await page.getByTestId("cycle-setup").waitFor({ state: "detached" });
  await lookAt(page, "women-health-card-dark");
  await page.getByTestId("card-menstrual").getByText("Santé de la femme").click();
  await page.getByTestId("cycle-ring").waitFor();
  await lookAt(page, "women-health-cycle-dark");
  await page.getByTestId("daily-log-open").click();
  await page.getByRole("checkbox", { name: "Crampes" }).waitFor();
  await lookAt(page, "women-health-log-dark");
  // The log was opened from the cycle screen, so it takes two steps back to reach home.
  await page.goBack();
  await page.goBack();
  await page.getByTestId("card-weight").getByText("Enregistrer").click();
  await page.getByTestId("weight-value-wheel-0-71").click();
  await lookAt(page, "women-health-weight-form-dark");
  await page.getByRole("button", { name: "Enregistrer" }).click();
  await page.getByTestId("card-weight").getByText("Poids").click();
  await page.getByTestId("weight-chart").waitFor();
  await lookAt(page, "women-health-weight-dark");
});

test("on a phone 320 points wide the cycle setup's calendar shows every week of a six-week month", async () => {
  const { authToken } = await woman();
  // January 2027 starts on a Friday: its 31st is alone on a sixth row.
  const { page } = await openPage({
    path: `${PAGE}?token=${encodeURIComponent(authToken)}`,
    clock: new Date("2027-01-12T10:00:00+01:00"),
    // Sized before loading, so the first layout is already the narrow one.
    beforeLoad: (opened) => opened.setViewportSize({ width: 320, height: 568 }),
  });
  await home(page);
  await page.getByTestId("card-menstrual").click();
  const calendar = page.getByTestId("cycle-setup-calendar");
  await page.getByTestId("cycle-setup-calendar-title").getByText("Janvier 2027").waitFor();
  // With weeks from Sunday, the rows are 1–2, 3–9, 10–16, 17–23, 24–30 and 31, so the 31st marks
  // the calendar's lowest edge.
  const [frame, last] = [
    (await calendar.boundingBox())!,
    (await page.getByTestId("cycle-setup-calendar-day-2027-01-31").boundingBox())!,
  ];
  // Half a pixel of slack absorbs fractional layout positions.
  expect(last.y + last.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5);
  await lookAt(page, "women-health-setup-320");
});

// Zooming to 200 % halves the CSS pixels: 390 by 844 becomes 195 by 422.
test.each([
  ["on a phone 320 points wide", 320, 568],
  ["in a phone's window of 390 zoomed to 200 %", 195, 422],
])("%s the weight's date dialog keeps its field and its buttons inside it", async (_, width, height) => {
  const { authToken } = await woman();
  const { page } = await openPage({
    path: `${PAGE}?token=${encodeURIComponent(authToken)}`,
    beforeLoad: (opened) => opened.setViewportSize({ width, height }),
  });
  await home(page);
  await page.getByTestId("card-weight").getByText("Enregistrer").click();
  await page.getByTestId("weight-date").click();
  const dialog = (await page.getByTestId("weight-datePickerDialog").boundingBox())!;
  for (const part of [
    "weight-datePicker",
    "weight-datePickerOpenCalendar",
    "weight-datePickerCancel",
    "weight-datePickerOK",
  ]) {
    const box = (await page.getByTestId(part).boundingBox())!;
    // Carrying `part` in the compared object makes a failure name the element that sticks out.
    expect({ part, left: box.x >= dialog.x, right: box.x + box.width <= dialog.x + dialog.width + 0.5 }).toEqual({
      part,
      left: true,
      right: true,
    });
  }
  // The typed day shows whole in its field.
  expect(await page.getByTestId("weight-datePicker").evaluate((field) => field.scrollWidth <= field.clientWidth)).toBe(
    true,
  );
  await lookAt(page, `women-health-date-dialog-${width}`);
});
