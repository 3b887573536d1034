/*
 * Checks on a small notes page that the local database keeps what was written across reloads, and
 * that one tab at a time holds it. The page shows a count when it opens and "Saved n" after a
 * write; the tests wait on these texts to know when a step is done.
 */
import { expect, test } from "vitest";
import { openPage } from "./harness.ts";

test("the local database keeps its records across a reload", async () => {
  const { page } = await openPage({ path: "/__pages__/database.html", waitForText: "Notes: 0" });
  await page.getByTestId("add").click();
  await page.getByTestId("add").click();
  // Without this wait the reload could come before the second note is written.
  await page.getByText("Saved 2").waitFor();
  await page.reload();
  await page.getByText("Notes: 2").waitFor();
  expect(await page.getByTestId("note-n2").textContent()).toBe("Note 2 — été");
  await page.getByTestId("add").click();
  await page.getByText("Saved 3").waitFor();
});

test("a second tab is told the database is open in the first, and has it with every note once the first closes", async () => {
  const { page, context, baseUrl } = await openPage({ path: "/__pages__/database.html", waitForText: "Notes: 0" });
  await page.getByTestId("add").click();
  await page.getByText("Saved 1").waitFor();
  const second = await context.newPage();
  await second.goto(new URL("/__pages__/database.html", baseUrl).href);
  await second.getByText("is open in another tab").waitFor();
  await page.getByTestId("add").click();
  await page.getByText("Saved 2").waitFor();
  await page.close();
  await second.reload();
  await second.getByText("Notes: 2").waitFor();
});

test("a note written right before a reload is there after it, each time", async () => {
  const { page } = await openPage({ path: "/__pages__/database.html", waitForText: "Notes: 0" });
  for (let notes = 1; notes <= 5; notes += 1) {
    // The click itself reloads the page, so the load is awaited from before it. Nothing waits for
    // the write here: that is the point of the test.
    await Promise.all([page.waitForEvent("load"), page.getByTestId("add-and-reload").click()]);
    await page.getByText(`Notes: ${notes}`).waitFor();
  }
  expect(await page.getByTestId("note-n5").textContent()).toBe("Note 5 — été");
});
